import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Space, Surface, Type, type IconName } from '../../../ui';
import { Icon } from '../../../ui/components/icons';

export type ActionCardProps = {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID?: string;
};

export function ActionCard({ icon, label, onPress, testID }: ActionCardProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [Surface.card, styles.card, pressed && styles.pressed]}
    >
      <View style={styles.iconBox}>
        <Icon name={icon} size={22} color={Colors.primary} />
      </View>
      <Text numberOfLines={2} style={[Type.cardTitle, styles.label]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, alignItems: 'center', gap: Space.inline, padding: Space.card },
  pressed: { opacity: 0.85 },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primaryBg,
  },
  label: { textAlign: 'center' },
});
