import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useViewerId } from '../../core/authStore';
import { NOTIFICATIONS_ENABLED } from '../../core/notifications';
import { Colors, Neutral, Type } from '../../ui';
import { Icon } from '../../ui/components/icons';
import { rowStyles } from '../profile/components/MenuItem';
import { useInboxBadge } from './queries';

export const badgeText = (count: number) => (count > 99 ? '99+' : String(count));

/** The profile menu's row to the inbox, with the unread count. */
export function EnabledInboxLink() {
  const viewerId = useViewerId();
  const badge = useInboxBadge(viewerId);
  if (!viewerId) return null;
  const raw = badge.isError ? 0 : badge.data?.unread_count;
  const count = typeof raw === 'number' && raw > 0 ? raw : 0;
  return (
    <Pressable
      testID="notifications-inbox-link"
      accessibilityRole="button"
      accessibilityLabel={count !== 0 ? `Notifications, ${count} unread` : 'Notifications'}
      onPress={() => router.push('/notifications')}
      style={({ pressed }) => [rowStyles.row, pressed && rowStyles.pressed]}
    >
      <View style={[rowStyles.iconBox, styles.tint]}>
        <Icon name="notifications-outline" size={18} color={Colors.primary} />
      </View>
      <Text numberOfLines={1} style={[Type.cardTitle, rowStyles.label]}>
        Notifications
      </Text>
      {count > 0 ? (
        <View testID="notifications-inbox-badge" style={styles.badge}>
          <Text style={[Type.badge, styles.badgeText]}>{badgeText(count)}</Text>
        </View>
      ) : null}
      <Icon name="chevron-forward" size={18} color={Neutral.textSubtle} />
    </Pressable>
  );
}

/** Hidden in builds without participant notifications. */
export function NotificationInboxLink() {
  return NOTIFICATIONS_ENABLED ? <EnabledInboxLink /> : null;
}

const styles = StyleSheet.create({
  tint: { backgroundColor: Colors.primaryBg },
  badge: {
    minWidth: 22,
    paddingHorizontal: 6,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary,
  },
  badgeText: { color: '#FFFFFF' },
});
