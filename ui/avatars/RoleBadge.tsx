import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { CricketRole } from './avatarIdentity';
import { ROLE_BADGE_COLORS } from './playerLabels';

// Local stand-ins for the theme's badge radius and badge text style.
const BADGE_RADIUS = 8;
const BADGE_TEXT = { fontSize: 10, lineHeight: 14, fontWeight: '700', letterSpacing: 0.4 } as const;

export interface RoleBadgeProps {
  role: CricketRole;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function RoleBadge({ role, style, testID }: RoleBadgeProps) {
  const colors = ROLE_BADGE_COLORS[role];
  return (
    <View testID={testID} style={[styles.pill, { backgroundColor: colors.tint, borderColor: colors.edge }, style]}>
      <Text numberOfLines={1} style={[BADGE_TEXT, { color: colors.text }]}>
        {role}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: BADGE_RADIUS,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
});
