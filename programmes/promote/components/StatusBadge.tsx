/*
 * Renders a promoter status as a small coloured pill. The status may be any value, because badgeOf
 * turns it into the label and both colours.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Radius, Space, Type } from '../../../ui';
import { badgeOf } from '../promoter';

export function StatusBadge({ status }: { status: unknown }) {
  const look = badgeOf(status);
  return (
    <View style={[styles.badge, { backgroundColor: look.background }]} testID="promoter-status-badge">
      <Text style={[Type.badge, { color: look.color }]}>{look.label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignSelf: 'flex-start', borderRadius: Radius.badge, paddingHorizontal: Space.inline, paddingVertical: Space.tight },
});
