import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Radius, Type } from '../theme';
import type { CricketRole } from './avatarIdentity';
import { ROLE_BADGE_COLORS } from './playerLabels';

export interface RoleBadgeProps {
  role: CricketRole;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function RoleBadge({ role, style, testID }: RoleBadgeProps) {
  const colors = ROLE_BADGE_COLORS[role];
  return (
    <View testID={testID} style={[styles.pill, { backgroundColor: colors.tint, borderColor: colors.edge }, style]}>
      <Text numberOfLines={1} style={[Type.badge, { color: colors.text }]}>
        {role}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: Radius.badge,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
});
