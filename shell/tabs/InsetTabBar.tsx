import { BottomTabBar, type BottomTabBarProps } from 'expo-router/js-tabs';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TAB_BAR_PALETTE } from './tabBarPalette';

/**
 * The standard tab bar inside a container that takes the bottom and side insets, so the bar
 * sits above the system navigation area without padding itself a second time.
 */
export function InsetTabBar(props: BottomTabBarProps) {
  return (
    <SafeAreaView testID="tamvo-inset-tab-area" edges={['bottom', 'left', 'right']} style={styles.area}>
      <BottomTabBar {...props} insets={{ top: props.insets.top, bottom: 0, left: 0, right: 0 }} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  area: { backgroundColor: TAB_BAR_PALETTE.bar },
});
