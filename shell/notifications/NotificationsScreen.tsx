import { LazyFlashList } from '../../ui/components/LazyFlashList';
import { useQueryClient } from '@tanstack/react-query';
import { router, type Href } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Switch, Text, View } from 'react-native';

import { notificationApi, type InboxItem } from '../../core/api/notifications';
import { useViewerId } from '../../core/authStore';
import { NOTIFICATIONS_ENABLED, registerNotificationDevice, type RegistrationStatus } from '../../core/notifications';
import { useUserWrite } from '../../core/userWrite';
import { Colors, EmptyState, LoadingState, Neutral, Space, Surface, TamvoButton, TamvoHeader, Type, useAppBack } from '../../ui';
import {
  refreshParticipantNotifications,
  useInbox,
  useNotificationCapabilities,
  useNotificationPreferences,
} from './queries';
import { resolveNotificationTap } from './resolveNotificationTap';
import { isSignedInAs } from './signedInAs';

export const INBOX_TEXTS = {
  title: 'Notifications',
  signIn: 'Sign in to view your notifications.',
  notEnabled: 'Notifications are not enabled yet.',
  loadFailed: 'Notifications could not be loaded. Check your connection and retry.',
  retry: 'Retry',
  loading: 'Loading notifications',
  pushRow: 'Push notifications',
  pushSwitch: 'Allow push notifications',
  enableDevice: 'Enable device notifications',
  markRead: 'Mark as read',
  markUnread: 'Mark as unread',
  emptyTitle: 'No notifications yet',
  emptyMessage: 'Updates for your joined entries will appear here.',
  loadMore: 'Load more',
  loadingMore: 'Loading…',
  openFailed: 'This notification could not be opened. Refresh and try again.',
  readFailed: 'Read status could not be saved. Please retry.',
  preferenceFailed: 'Preference could not be saved. Please retry.',
  setupFailed: 'Device notification setup is unavailable. Please retry later.',
} as const;

const REGISTRATION_NOTICES: Partial<Record<RegistrationStatus, string>> = {
  REGISTERED: 'Device notifications enabled.',
  DENIED: 'Notification permission was not granted. You can keep using TAMVO and this inbox.',
};
const REGISTRATION_OTHER = 'Push setup is not available yet. Your inbox remains available.';

type Busy = string | 'push' | 'preference' | null;

export const isUnread = (item: InboxItem) => item.read_at === null || item.read_at === undefined || item.read_at === '';

function localDateTime(text: string): string {
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? text : date.toLocaleString();
}

type ItemCardProps = {
  item: InboxItem;
  disabled: boolean;
  onOpen: (item: InboxItem) => void;
  onMark: (item: InboxItem) => void;
};

function ItemCard({ item, disabled, onOpen, onMark }: ItemCardProps) {
  const unread = isUnread(item);
  return (
    <View style={[Surface.card, styles.item]}>
      <Pressable
        testID={`notification-item-${item.id}`}
        accessibilityRole="button"
        accessibilityLabel={`${item.title}, ${unread ? 'unread' : 'read'}`}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => onOpen(item)}
        style={({ pressed }) => [styles.itemOpen, pressed && styles.pressed]}
      >
        <Text style={[Type.cardTitle, unread && { color: Colors.primary }]}>{item.title}</Text>
        <Text style={Type.body}>{item.body}</Text>
        <Text style={Type.caption}>{localDateTime(item.created_at)}</Text>
      </Pressable>
      <TamvoButton
        testID={`notification-mark-${item.id}`}
        label={unread ? INBOX_TEXTS.markRead : INBOX_TEXTS.markUnread}
        variant="ghost"
        size="sm"
        fullWidth={false}
        disabled={disabled}
        onPress={() => onMark(item)}
        style={styles.markButton}
      />
    </View>
  );
}

export function NotificationsScreen() {
  const viewerId = useViewerId();
  const back = useAppBack();
  const queryClient = useQueryClient();
  const [notice, setNotice] = useState('');
  const [busy, setBusyState] = useState<Busy>(null);
  // Read synchronously, so a second press before the next render is refused too.
  const busyRef = useRef<Busy>(null);
  const setBusy = (next: Busy) => {
    busyRef.current = next;
    setBusyState(next);
  };

  const { run: runWrite } = useUserWrite();

  const capabilities = useNotificationCapabilities(viewerId);
  const inboxEnabled = capabilities.data?.enabled === true;
  const inbox = useInbox(viewerId, inboxEnabled);
  const preferences = useNotificationPreferences(viewerId, inboxEnabled);

  const isCurrent = useCallback(() => isSignedInAs(viewerId), [viewerId]);
  const refresh = useCallback(() => refreshParticipantNotifications(queryClient, viewerId), [queryClient, viewerId]);

  let gate: { text: string; retry: boolean } | null = null;
  if (!viewerId) gate = { text: INBOX_TEXTS.signIn, retry: false };
  // Any answer short of `enabled` true (a null `data` included) closes the inbox rather than leaving a spinner up.
  else if (!NOTIFICATIONS_ENABLED || (capabilities.data !== undefined && capabilities.data?.enabled !== true)) {
    gate = { text: INBOX_TEXTS.notEnabled, retry: true };
  } else if (capabilities.isError || inbox.isError) gate = { text: INBOX_TEXTS.loadFailed, retry: true };

  const retry = async () => {
    if (!NOTIFICATIONS_ENABLED || !viewerId) return;
    const result = await capabilities.refetch();
    if (result.data?.enabled === true) void inbox.refetch({ cancelRefetch: false });
  };

  const openItem = async (item: InboxItem) => {
    if (busyRef.current !== null || !viewerId || !isCurrent()) return;
    setBusy(item.id);
    setNotice('');
    try {
      const route = await resolveNotificationTap(item.id, viewerId, isCurrent);
      if (route && isCurrent()) {
        void refresh();
        router.push({ pathname: route.pathname, params: route.params } as Href);
      }
    } catch {
      if (isCurrent()) setNotice(INBOX_TEXTS.openFailed);
    } finally {
      setBusy(null);
    }
  };

  // Both writes report a failure only to the account that made them.
  const markItem = async (item: InboxItem) => {
    if (busyRef.current !== null || !isCurrent()) return;
    setBusy(item.id);
    try {
      const result = await runWrite(() => notificationApi.read(item.id, isUnread(item)));
      if (result.kind === 'success') await refresh();
      else if (result.kind === 'refused' || result.kind === 'unknown') setNotice(INBOX_TEXTS.readFailed);
    } finally {
      setBusy(null);
    }
  };

  const setPushPreference = async (value: boolean) => {
    if (busyRef.current !== null) return;
    setBusy('preference');
    try {
      const result = await runWrite(() => notificationApi.setPushPreference(value));
      if (result.kind === 'success') await refresh();
      else if (result.kind === 'refused' || result.kind === 'unknown') setNotice(INBOX_TEXTS.preferenceFailed);
    } finally {
      setBusy(null);
    }
  };

  const enableDevice = async () => {
    if (busyRef.current !== null || !isCurrent()) return;
    setBusy('push');
    try {
      const { status } = await registerNotificationDevice({ requestPermission: true, isCurrent });
      if (status === 'REGISTERED' && isCurrent()) await refresh();
      if (isCurrent()) setNotice(REGISTRATION_NOTICES[status] ?? REGISTRATION_OTHER);
    } catch {
      if (isCurrent()) setNotice(INBOX_TEXTS.setupFailed);
    } finally {
      setBusy(null);
    }
  };

  const firstPage = inbox.data?.pages[0];
  // A first page that arrived without `data` has nothing to show; it is not still loading.
  const inboxRead = inbox.isSuccess;
  const loading = !gate && (capabilities.data === undefined || !inboxRead);
  const items = inbox.data?.pages.flatMap((page) => page?.items ?? []) ?? [];
  const isBusy = busy !== null;
  const pushEnabled = preferences.data?.push_enabled === true;

  const header = (
    <View testID="notifications-summary" style={[Surface.card, styles.summary]}>
      <Text style={Type.value}>{`${firstPage?.unread_count ?? 0} unread`}</Text>
      <View style={styles.pushRow}>
        <Text style={[Type.body, styles.pushLabel]}>{INBOX_TEXTS.pushRow}</Text>
        <Switch
          testID="notifications-push-switch"
          accessibilityLabel={INBOX_TEXTS.pushSwitch}
          value={pushEnabled}
          disabled={isBusy || preferences.data === undefined}
          onValueChange={(value) => void setPushPreference(value)}
          trackColor={{ true: Colors.primary, false: Neutral.border }}
        />
      </View>
      <TamvoButton
        testID="notifications-enable-device"
        label={INBOX_TEXTS.enableDevice}
        variant="secondary"
        size="sm"
        icon="notifications-outline"
        disabled={isBusy}
        onPress={() => void enableDevice()}
      />
    </View>
  );

  const footer = inbox.hasNextPage ? (
    <TamvoButton
      testID="notifications-load-more"
      label={inbox.isFetchingNextPage ? INBOX_TEXTS.loadingMore : INBOX_TEXTS.loadMore}
      variant="outline"
      size="sm"
      disabled={inbox.isFetchingNextPage}
      onPress={() => void inbox.fetchNextPage({ cancelRefetch: false })}
      style={styles.footer}
    />
  ) : null;

  return (
    <View style={styles.screen} testID="notifications-screen">
      <TamvoHeader title={INBOX_TEXTS.title} onBack={back} testID="notifications-header" />
      {gate ? (
        <EmptyState
          testID="notifications-gate"
          icon="notifications-off-outline"
          message={gate.text}
          actionLabel={gate.retry ? INBOX_TEXTS.retry : undefined}
          onAction={gate.retry ? () => void retry() : undefined}
        />
      ) : null}
      {loading ? <LoadingState label={INBOX_TEXTS.loading} testID="notifications-loading" /> : null}
      {notice ? (
        <Text testID="notifications-notice" accessibilityRole="alert" accessibilityLiveRegion="polite" style={[Type.secondary, styles.notice]}>
          {notice}
        </Text>
      ) : null}
      {!gate && inboxEnabled && inboxRead ? (
        <LazyFlashList
          testID="notifications-list"
          data={items}
          keyExtractor={(item) => item.id}
          renderItem={({ item }) => (
            <ItemCard item={item} disabled={isBusy} onOpen={(i) => void openItem(i)} onMark={(i) => void markItem(i)} />
          )}
          ListHeaderComponent={header}
          ListEmptyComponent={
            <EmptyState icon="notifications-outline" title={INBOX_TEXTS.emptyTitle} message={INBOX_TEXTS.emptyMessage} />
          }
          ListFooterComponent={footer}
          contentContainerStyle={styles.listContent}
          refreshControl={
            <RefreshControl
              refreshing={inbox.isRefetching && !inbox.isFetchingNextPage}
              onRefresh={() => void refresh()}
              tintColor={Colors.primary}
              colors={[Colors.primary]}
            />
          }
        />
      ) : null}
    </View>
  );
}

export default NotificationsScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Neutral.background },
  notice: { marginHorizontal: Space.gutter, marginTop: Space.gap, color: Neutral.textSecondary },
  listContent: { padding: Space.gutter },
  summary: { padding: Space.card, gap: Space.gap, marginBottom: Space.gap },
  pushRow: { flexDirection: 'row', alignItems: 'center' },
  pushLabel: { flex: 1 },
  item: { padding: Space.card, marginBottom: Space.gap },
  itemOpen: { gap: Space.tight },
  pressed: { opacity: 0.85 },
  markButton: { alignSelf: 'flex-start', marginTop: Space.inline },
  footer: { marginTop: Space.inline },
});
