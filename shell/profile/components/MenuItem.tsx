import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Neutral, Space, Type, type IconName } from '../../../ui';
import { Icon } from '../../../ui/components/icons';

export type MenuItemProps = {
  icon: IconName;
  label: string;
  onPress: () => void;
  danger?: boolean;
  last?: boolean;
  testID?: string;
};

export function MenuItem({ icon, label, onPress, danger = false, last = false, testID }: MenuItemProps) {
  const tint = danger ? Colors.error : Colors.primary;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, !last && styles.divider, pressed && styles.pressed]}
    >
      <View style={[styles.iconBox, { backgroundColor: danger ? Colors.errorLight : Colors.primaryBg }]}>
        <Icon name={icon} size={18} color={tint} />
      </View>
      <Text numberOfLines={1} style={[Type.cardTitle, styles.label, danger && { color: Colors.error }]}>
        {label}
      </Text>
      <Icon name="chevron-forward" size={18} color={danger ? Colors.error : Neutral.textSubtle} />
    </Pressable>
  );
}

/** The look every row of the profile's cards shares (menu rows, info rows, the inbox link). */
export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.gap,
    paddingHorizontal: Space.card,
    paddingVertical: Space.cardCompact,
  },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Neutral.border },
  pressed: { opacity: 0.85 },
  iconBox: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1 },
});

const styles = rowStyles;
