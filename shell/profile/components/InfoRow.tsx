import { StyleSheet, Text, View } from 'react-native';

import { Colors, Space, Type, type IconName } from '../../../ui';
import { Icon } from '../../../ui/components/icons';
import { rowStyles } from './MenuItem';

export type InfoRowProps = {
  icon: IconName;
  label: string;
  value: string;
  last?: boolean;
  testID?: string;
};

export function InfoRow({ icon, label, value, last = false, testID }: InfoRowProps) {
  return (
    <View testID={testID} style={[styles.row, !last && rowStyles.divider]}>
      <View style={styles.iconBox}>
        <Icon name={icon} size={18} color={Colors.primary} />
      </View>
      <View style={styles.text}>
        <Text style={Type.label}>{label}</Text>
        <Text numberOfLines={1} style={Type.cardTitle}>
          {value}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.gap,
    paddingHorizontal: Space.card,
    paddingVertical: Space.cardCompact,
  },
  iconBox: {
    width: 34,
    height: 34,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primaryBg,
  },
  text: { flex: 1, gap: 2 },
});
