import { useInfiniteQuery, useQuery, type QueryClient } from '@tanstack/react-query';

import { notificationApi, type InboxPage } from '../../core/api/notifications';
import { NOTIFICATIONS_ENABLED } from '../../core/notifications';
import { queryKeys } from '../../core/queryKeys';

export const INBOX_BADGE_STALE_MS = 60_000;

const participantNotificationsKey = queryKeys.participantNotifications;
const capabilitiesKey = (viewerId: string | undefined) => queryKeys.participantNotificationSection(viewerId, 'capabilities');
const inboxKey = (viewerId: string | undefined) => queryKeys.participantNotificationSection(viewerId, 'inbox');
const preferencesKey = (viewerId: string | undefined) => queryKeys.participantNotificationSection(viewerId, 'preferences');
const badgeKey = (viewerId: string | undefined) => queryKeys.participantNotificationSection(viewerId, 'badge');

/** Reads every notification entry of the viewer again: capabilities, inbox pages, preferences and badge. */
export function refreshParticipantNotifications(client: QueryClient, viewerId: string | undefined): Promise<void> {
  return client.invalidateQueries({ queryKey: participantNotificationsKey(viewerId) });
}

export function useNotificationCapabilities(viewerId: string | undefined) {
  return useQuery({
    queryKey: capabilitiesKey(viewerId),
    queryFn: () => notificationApi.capabilities(),
    enabled: NOTIFICATIONS_ENABLED && !!viewerId,
    retry: false,
  });
}

export function useInbox(viewerId: string | undefined, inboxEnabled: boolean) {
  return useInfiniteQuery({
    queryKey: inboxKey(viewerId),
    queryFn: ({ pageParam }) => notificationApi.inbox(pageParam),
    initialPageParam: null as string | null,
    getNextPageParam: (last: InboxPage) => last?.next_cursor || undefined,
    enabled: NOTIFICATIONS_ENABLED && !!viewerId && inboxEnabled,
    retry: false,
  });
}

export function useNotificationPreferences(viewerId: string | undefined, inboxEnabled: boolean) {
  return useQuery({
    queryKey: preferencesKey(viewerId),
    queryFn: () => notificationApi.preferences(),
    enabled: NOTIFICATIONS_ENABLED && !!viewerId && inboxEnabled,
    retry: false,
  });
}

/** The first inbox page, read for its unread count only. */
export function useInboxBadge(viewerId: string | undefined) {
  return useQuery({
    queryKey: badgeKey(viewerId),
    queryFn: () => notificationApi.inbox(),
    enabled: NOTIFICATIONS_ENABLED && !!viewerId,
    staleTime: INBOX_BADGE_STALE_MS,
    retry: false,
  });
}
