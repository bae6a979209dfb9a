import { ApiError, badRequest, notFound } from '../errors';
import { ok, type RequestContext, type RouteModule } from '../router';
import { authenticate, requireUser, sessionOfRefreshToken } from '../sessions';
import type { Store, UserRecord } from '../store';

export const INBOX_DEFAULT_LIMIT = 25;
export const INBOX_MAX_LIMIT = 100;
export const SEEDED_NOTIFICATIONS = 30;
export const SEEDED_UNREAD = 5;

type Target =
  | { kind: 'MATCH_ENTRIES' | 'POP_ENTRIES'; matchKey: string }
  | { kind: 'LUDO_ENTRIES'; entryId: string }
  // A kind newer than the app knows: the app must refuse to open it.
  | { kind: 'WALLET_CREDIT' };

type InboxRecord = { id: string; title: string; body: string; createdAtMs: number; readAtMs: number | null; target: Target };
type UserNotifications = { items: InboxRecord[]; pushEnabled: boolean };
type Device = { installationId: string; secret: string; userId: string; token: string; projectId: string };

// State hangs off records a reset replaces (each user, and the users table itself), so a reset
// to the seed also forgets every inbox and device.
const inboxes = new WeakMap<UserRecord, UserNotifications>();
const deviceTables = new WeakMap<Store['users'], Map<string, Device>>();

const hex = (n: number, width: number) => n.toString(16).padStart(width, '0').slice(-width);
/** Ids are unique across accounts, as a real server's are; `account` numbers the user. */
export const seededNotificationId = (account: number, n: number) => `5a4d1e00-${hex(account, 4)}-4000-8000-${hex(n, 12)}`;
const seededEntryId = (account: number, n: number) => `1d0e0000-${hex(account, 4)}-4000-8000-${hex(n, 12)}`;
const accountNumber = (user: UserRecord) => Number(/\d+$/.exec(user.id)?.[0] ?? 0);

const HOUR_MS = 3_600_000;

function seededItem(account: number, n: number, nowMs: number): InboxRecord {
  const createdAtMs = nowMs - n * HOUR_MS;
  const unread = n <= SEEDED_UNREAD;
  const base = { id: seededNotificationId(account, n), createdAtMs, readAtMs: unread ? null : createdAtMs + HOUR_MS / 2 };
  if (n === 4) {
    return { ...base, title: `Wallet credit ${n}`, body: 'Points were credited to your wallet.', target: { kind: 'WALLET_CREDIT' } };
  }
  switch (n % 3) {
    case 1:
      return {
        ...base,
        title: `Contest entries update ${n}`,
        body: 'Your League entries for IND vs AUS have been updated.',
        target: { kind: 'MATCH_ENTRIES', matchKey: `ind-aus-t20-${n}` },
      };
    case 2:
      return {
        ...base,
        title: `POP entries update ${n}`,
        body: 'Your POP entries for ENG vs NZ have been scored.',
        target: { kind: 'POP_ENTRIES', matchKey: `eng-nz-odi-${n}` },
      };
    default:
      return {
        ...base,
        title: `Ludo entry result ${n}`,
        body: 'Your Ludo tournament entry has a result.',
        target: { kind: 'LUDO_ENTRIES', entryId: seededEntryId(account, n) },
      };
  }
}

/** The user's inbox, seeded on first use: newest first, the first few unread. */
function inboxOf(ctx: RequestContext, user: UserRecord): UserNotifications {
  let state = inboxes.get(user);
  if (!state) {
    const nowMs = ctx.now();
    const items = Array.from({ length: SEEDED_NOTIFICATIONS }, (_, i) => seededItem(accountNumber(user), i + 1, nowMs));
    state = { items, pushEnabled: false };
    inboxes.set(user, state);
  }
  return state;
}

function devicesOf(store: Store): Map<string, Device> {
  let table = deviceTables.get(store.users);
  if (!table) {
    table = new Map();
    deviceTables.set(store.users, table);
  }
  return table;
}

const iso = (ms: number) => new Date(ms).toISOString();

const itemOf = (r: InboxRecord) => ({
  id: r.id,
  title: r.title,
  body: r.body,
  created_at: iso(r.createdAtMs),
  read_at: r.readAtMs === null ? null : iso(r.readAtMs),
});

const objectBody = (body: unknown): Record<string, unknown> => {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('INVALID_BODY', 'The request body must be a JSON object.');
  }
  return body as Record<string, unknown>;
};

function booleanField(body: unknown, field: string): boolean {
  const value = objectBody(body)[field];
  if (typeof value !== 'boolean') throw badRequest('VALIDATION_ERROR', `${field} must be true or false.`, { field });
  return value;
}

function textField(body: Record<string, unknown>, field: string): string {
  const value = body[field];
  if (typeof value !== 'string' || value === '') throw badRequest('VALIDATION_ERROR', `${field} is required.`, { field });
  return value;
}

// Cursors are opaque to the app: the offset of the next page.
const cursorOf = (offset: number) => Buffer.from(`o:${offset}`).toString('base64url');

function offsetOf(cursor: string | null): number {
  if (cursor === null) return 0;
  const match = /^o:(\d+)$/.exec(Buffer.from(cursor, 'base64url').toString('utf8'));
  if (!match) throw badRequest('INVALID_CURSOR', 'The page cursor is not valid.');
  return Number(match[1]);
}

function limitOf(raw: string | null): number {
  if (raw === null) return INBOX_DEFAULT_LIMIT;
  const limit = Number(raw);
  if (!Number.isInteger(limit) || limit < 1 || limit > INBOX_MAX_LIMIT) {
    throw badRequest('VALIDATION_ERROR', `limit must be a whole number from 1 to ${INBOX_MAX_LIMIT}.`, { field: 'limit' });
  }
  return limit;
}

function ownItem(ctx: RequestContext, user: UserRecord): InboxRecord {
  const found = inboxOf(ctx, user).items.find((i) => i.id === ctx.params.id);
  // Another account's notification is answered exactly like a missing one.
  if (!found) throw notFound('Notification not found.');
  return found;
}

const credentialsOf = (body: Record<string, unknown>) => ({
  installationId: textField(body, 'installation_id'),
  secret: textField(body, 'installation_secret'),
});

const wrongSecret = () => new ApiError(403, 'INSTALLATION_FORBIDDEN', 'This installation belongs to another device.');

export const notificationRoutes: RouteModule = (router) => {
  // No push service stands behind the sandbox, so it offers the inbox only.
  router.get('/api/v1/notifications/capabilities', (ctx) => {
    requireUser(ctx);
    return ok({ enabled: true, push_enabled: false, project_id: null });
  });

  router.get('/api/v1/notifications/preferences', (ctx) => {
    const user = requireUser(ctx);
    return ok({ push_enabled: inboxOf(ctx, user).pushEnabled });
  });

  router.patch('/api/v1/notifications/preferences', (ctx) => {
    const user = requireUser(ctx);
    inboxOf(ctx, user).pushEnabled = booleanField(ctx.body, 'push_enabled');
    return ok(null);
  });

  router.get('/api/v1/notifications', (ctx) => {
    const user = requireUser(ctx);
    const limit = limitOf(ctx.query.get('limit'));
    const offset = offsetOf(ctx.query.get('cursor'));
    const { items } = inboxOf(ctx, user);
    const page = items.slice(offset, offset + limit);
    const next = offset + limit < items.length ? cursorOf(offset + limit) : null;
    return ok({
      items: page.map(itemOf),
      unread_count: items.filter((i) => i.readAtMs === null).length,
      next_cursor: next,
    });
  });

  router.patch('/api/v1/notifications/:id/read', (ctx) => {
    const user = requireUser(ctx);
    const read = booleanField(ctx.body, 'read');
    const item = ownItem(ctx, user);
    if (!read) item.readAtMs = null;
    else if (item.readAtMs === null) item.readAtMs = ctx.now();
    return ok(null);
  });

  // Answers the target only; the app marks the notification read once it has accepted the target.
  router.get('/api/v1/notifications/:id/open', (ctx) => {
    const user = requireUser(ctx);
    return ok({ ...ownItem(ctx, user).target });
  });

  router.post('/api/v1/notifications/devices', (ctx) => {
    const auth = authenticate(ctx);
    if (!auth) throw new ApiError(401, 'AUTH_REQUIRED', 'Please sign in to continue.');
    const body = objectBody(ctx.body);
    const { installationId, secret } = credentialsOf(body);
    const token = textField(body, 'token');
    const projectId = textField(body, 'project_id');
    if (body.platform !== 'android') throw badRequest('VALIDATION_ERROR', 'platform must be "android".', { field: 'platform' });
    if (body.permission !== 'granted') throw badRequest('VALIDATION_ERROR', 'permission must be "granted".', { field: 'permission' });
    // The refresh token proves the device holds this very session, not just a copied access token.
    if (sessionOfRefreshToken(ctx.store, body.refresh_token) !== auth.sessionId) {
      throw new ApiError(403, 'SESSION_PROOF_INVALID', 'The session could not be confirmed.');
    }
    const devices = devicesOf(ctx.store);
    const existing = devices.get(installationId);
    if (existing && existing.secret !== secret) throw wrongSecret();
    devices.set(installationId, { installationId, secret, userId: auth.user.id, token, projectId });
    return ok(null);
  });

  // Signed out too: sign-out may leave a revocation to be finished later without a token.
  router.post('/api/v1/notifications/devices/revoke', (ctx) => {
    authenticate(ctx);
    const { installationId, secret } = credentialsOf(objectBody(ctx.body));
    const devices = devicesOf(ctx.store);
    const existing = devices.get(installationId);
    if (existing && existing.secret !== secret) throw wrongSecret();
    devices.delete(installationId);
    return ok(null);
  });
};

/** The registered devices, for the sandbox's own tests. */
export const registeredDevices = (store: Store): Device[] => [...devicesOf(store).values()];
