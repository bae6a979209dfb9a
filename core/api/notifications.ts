import { apiClient, ApiRequestError } from '../apiClient';
import { MalformedResponseError } from '../apiErrors';
import { type HttpClient, objectOf, path } from './http';

export type NotificationCapabilities = { enabled: boolean; push_enabled: boolean; project_id: string | null };
export type NotificationPreferences = { push_enabled: boolean };
export type InboxItem = { id: string; title: string; body: string; created_at: string; read_at: string | null };
export type InboxPage = { items: InboxItem[]; unread_count: number; next_cursor?: string | null };
export type NotificationTargetKind = 'LUDO_ENTRIES' | 'POP_ENTRIES' | 'MATCH_ENTRIES';
export type NotificationTarget = { kind: NotificationTargetKind; entryId?: string; matchKey?: string };

export type DeviceCredentials = { installation_id: string; installation_secret: string };
export type DeviceRegistrationBody = DeviceCredentials & {
  token: string;
  project_id: string;
  platform: 'android';
  permission: 'granted';
  refresh_token: string;
};

export const INBOX_PAGE_SIZE = 25;
export const CAN_DISPLAY_TIMEOUT_MS = 1200;
export const REVOKE_TIMEOUT_MS = 2500;

const NO_CAPABILITIES: NotificationCapabilities = { enabled: false, push_enabled: false, project_id: null };

/** A page the inbox can draw: its `items` a list of records with ids; a missing page reads as none. */
function inboxPageOf(body: unknown): InboxPage {
  const page = objectOf<InboxPage | null | undefined>(body);
  if (page === undefined || page === null) return page as unknown as InboxPage;
  const items: unknown = page.items;
  // A page always carries its list: a page object without one is a broken answer, not an empty inbox.
  const drawable =
    Array.isArray(items) &&
    items.every((item) => !!item && typeof item === 'object' && typeof (item as InboxItem).id === 'string' && (item as InboxItem).id !== '');
  if (!drawable) throw new MalformedResponseError({ body });
  return page;
}

export function makeNotificationApi(client: HttpClient) {
  return {
    async capabilities(): Promise<NotificationCapabilities> {
      try {
        const response = await client.get('/api/v1/notifications/capabilities');
        return objectOf<NotificationCapabilities>(response.data);
      } catch (failure) {
        // The server has no notifications feature at all.
        if (failure instanceof ApiRequestError && failure.status === 404) return { ...NO_CAPABILITIES };
        throw failure;
      }
    },
    async inbox(cursor?: string | null): Promise<InboxPage> {
      const params: Record<string, unknown> = { limit: INBOX_PAGE_SIZE };
      if (cursor) params.cursor = cursor;
      const response = await client.get('/api/v1/notifications', { params });
      return inboxPageOf(response.data);
    },
    async read(id: string, read: boolean): Promise<void> {
      await client.patch(path`/api/v1/notifications/${id}/read`, { read });
    },
    async open(id: string): Promise<NotificationTarget> {
      const response = await client.get(path`/api/v1/notifications/${id}/open`);
      return objectOf<NotificationTarget>(response.data);
    },
    async canDisplay(id: string): Promise<boolean> {
      try {
        await client.get(path`/api/v1/notifications/${id}/open`, { timeout: CAN_DISPLAY_TIMEOUT_MS });
        return true;
      } catch {
        return false;
      }
    },
    async preferences(): Promise<NotificationPreferences> {
      const response = await client.get('/api/v1/notifications/preferences');
      return objectOf<NotificationPreferences>(response.data);
    },
    async setPushPreference(push_enabled: boolean): Promise<void> {
      await client.patch('/api/v1/notifications/preferences', { push_enabled });
    },
    async register(body: DeviceRegistrationBody): Promise<void> {
      await client.post('/api/v1/notifications/devices', body);
    },
    async revoke(body: DeviceCredentials): Promise<void> {
      await client.post('/api/v1/notifications/devices/revoke', body, { timeout: REVOKE_TIMEOUT_MS });
    },
  };
}

export type NotificationApi = ReturnType<typeof makeNotificationApi>;

export const notificationApi: NotificationApi = makeNotificationApi(apiClient);
