import { StyleSheet, Text, View } from 'react-native';

import { Colors, Type, type IconName } from '../../../ui';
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
    <View testID={testID} style={[rowStyles.row, !last && rowStyles.divider]}>
      <View style={[rowStyles.iconBox, styles.tint]}>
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
  tint: { backgroundColor: Colors.primaryBg },
  text: { flex: 1, gap: 2 },
});
