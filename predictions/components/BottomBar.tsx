/*
 * Draws a row of navigation items pinned to the bottom edge of its parent. It holds no selection
 * and navigates nowhere itself: the parent says which item is active and supplies the press
 * handlers. Being absolutely positioned, the bar takes no room in the layout and lies over
 * whatever is beneath it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from '../../ui/components/icons';

/**
 * Each id also serves as the key of its press handler and as the end of its test id.
 */
export type BottomBarItem = 'home' | 'explore' | 'dashboard' | 'rewards';

/**
 * The array order is the order on screen, from left to right.
 */
const ITEMS: { id: BottomBarItem; label: string; icon: IconName }[] = [
  { id: 'home', label: 'Home', icon: 'home' },
  { id: 'explore', label: 'Explore', icon: 'compass' },
  { id: 'dashboard', label: 'Dashboard', icon: 'briefcase' },
  { id: 'rewards', label: 'Rewards', icon: 'gift' },
];

const ACTIVE = '#f5a623';
const IDLE = 'rgba(255,255,255,0.6)';

export const BOTTOM_BAR_SPACE = 100;

/**
 * Handlers are optional per item; one without a handler is still drawn, but pressing it does
 * nothing.
 */
type Props = { active: BottomBarItem; onPress: Partial<Record<BottomBarItem, () => void>> };

/** The Predictions bar along the bottom: the current item in amber under a short stripe. */
export function BottomBar({ active, onPress }: Props) {
  // The inset keeps the labels clear of the system area at the bottom: an inset of 34 gives a
  // padding of 42.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: 8 + insets.bottom }]}>
      {ITEMS.map((item) => {
        const current = item.id === active;
        const color = current ? ACTIVE : IDLE;
        // The stripe is rendered for idle items too, only transparent, so icons and labels do not
        // shift when the active item changes.
        return (
          <Pressable
            key={item.id}
            testID={`predictions-bar-${item.id}`}
            accessibilityRole="button"
            accessibilityState={{ selected: current }}
            style={styles.item}
            onPress={onPress[item.id]}
          >
            <View style={[styles.stripe, current && styles.stripeOn]} />
            <Icon name={item.icon} size={22} color={color} />
            <Text style={[styles.label, { color }]}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', backgroundColor: '#0f1024' },
  item: { flex: 1, alignItems: 'center', paddingTop: 0, gap: 2 },
  stripe: { width: 28, height: 3, borderRadius: 2, marginBottom: 6, backgroundColor: 'transparent' },
  stripeOn: { backgroundColor: ACTIVE },
  label: { fontSize: 11, fontWeight: '600' },
});
