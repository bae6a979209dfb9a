import { notificationApi } from '../../core/api/notifications';
import { userApi } from '../../core/api/user';
import { authorizedNotificationRoute, notificationId, type NotificationRoute } from '../../core/notifications';

export type TapResolutionDeps = {
  me: () => Promise<{ id?: unknown } | null | undefined>;
  open: (id: string) => Promise<unknown>;
  read: (id: string, read: boolean) => Promise<void>;
};

const defaultDeps: TapResolutionDeps = {
  me: () => userApi.me(),
  open: (id) => notificationApi.open(id),
  read: (id, read) => notificationApi.read(id, read),
};

/**
 * The route a notification opens for `viewerId`, once the server has confirmed both the account
 * and the target; undefined when the account is no longer the one asked about. Rejects on any
 * server failure and on a refused target, which is then left unread.
 */
export async function resolveNotificationTap(
  id: string,
  viewerId: string,
  isCurrent: () => boolean,
  deps: TapResolutionDeps = defaultDeps,
): Promise<NotificationRoute | undefined> {
  if (notificationId({ notificationId: id }) === undefined || !isCurrent()) return undefined;
  const me = await deps.me();
  const serverId = me?.id;
  if (serverId === undefined || serverId === null || String(serverId) !== viewerId || !isCurrent()) return undefined;
  const target = await deps.open(id);
  if (!isCurrent()) return undefined;
  const route = authorizedNotificationRoute(target);
  await deps.read(id, true);
  return isCurrent() ? route : undefined;
}
