import { randomBytes, randomUUID } from 'crypto';

import type { PushFacility, PushPermission } from '../platform/push';
import { secureStorage } from '../platform/secureStorage';
import type { createMemorySecureStorage } from '../platform/secureStorage.fake';
import { invalidateAccountContext, resetAccountContextForTests, updateAccountContext } from './accountContext';
import { createApiClient } from './apiClient';
import { makeNotificationApi } from './api/notifications';
import { MalformedResponseError } from './apiErrors';
import {
  authorizedNotificationRoute,
  createNotificationDevice,
  INSTALLATION_KEY,
  notificationId,
  type RegistrationStatus,
} from './notifications';
import { resetSessionCachesForTests } from './session';
import { createFakeTransport, type FakeReply, type SentRequest } from './testing/fakeTransport';

const storage = secureStorage as ReturnType<typeof createMemorySecureStorage>;
const crypto = { getRandomBytes: (n: number) => new Uint8Array(randomBytes(n)), randomUUID: () => randomUUID() };

type Server = {
  capabilities: FakeReply;
  preferences: FakeReply;
  revoke: FakeReply;
  inbox?: FakeReply;
};

function setup(options: { enabled?: boolean; permission?: PushPermission; afterRequest?: PushPermission } = {}) {
  const server: Server = {
    capabilities: { body: { data: { enabled: true, push_enabled: true, project_id: 'proj-1' } } },
    preferences: { body: { data: { push_enabled: true } } },
    revoke: { body: { data: null } },
  };
  const revokeSeen: string[] = [];
  const transport = createFakeTransport((req: SentRequest) => {
    if (req.url.endsWith('/capabilities')) return server.capabilities;
    if (req.url.endsWith('/preferences') && req.method === 'GET') return server.preferences;
    if (req.url === '/api/v1/notifications' && server.inbox) return server.inbox;
    if (req.url.endsWith('/devices/revoke')) {
      revokeSeen.push(storage.items.get(INSTALLATION_KEY) ?? '');
      return server.revoke;
    }
    return { body: { data: null } };
  });
  const client = createApiClient({ baseURL: 'https://api.test', adapter: transport.adapter, testEnv: null, qaConfig: null });
  const api = makeNotificationApi(client);
  const push: PushFacility & Record<'ensureChannel' | 'getPermission' | 'requestPermission' | 'getPushToken', jest.Mock> = {
    available: true,
    ensureChannel: jest.fn(async () => undefined),
    getPermission: jest.fn(async () => options.permission ?? { granted: true, canAskAgain: true }),
    requestPermission: jest.fn(async () => options.afterRequest ?? { granted: true, canAskAgain: true }),
    getPushToken: jest.fn(async () => 'push-token-1'),
  };
  const device = createNotificationDevice({
    enabled: options.enabled ?? true,
    api,
    storage,
    loadPush: async () => push,
    loadCrypto: async () => crypto,
  });
  const urls = () => transport.sent.map((r) => `${r.method} ${r.url}`);
  return { server, transport, api, push, device, urls, revokeSeen };
}

const stored = () => JSON.parse(storage.items.get(INSTALLATION_KEY) ?? 'null');
const isCurrent = () => true;

beforeEach(() => {
  storage.items.clear();
  resetSessionCachesForTests();
  resetAccountContextForTests();
  updateAccountContext('u1', 'authenticated');
  storage.items.set('tamvo_refresh_token', 'refresh-1');
});

describe('notification API family', () => {
  it('gives capabilities as off on HTTP 404 and passes other failures on', async () => {
    const { server, api } = setup();
    server.capabilities = { status: 404, body: { error: 'nope' } };
    await expect(api.capabilities()).resolves.toEqual({ enabled: false, push_enabled: false, project_id: null });
    server.capabilities = { status: 500, body: { error: 'down' } };
    await expect(api.capabilities()).rejects.toMatchObject({ status: 500 });
  });

  it.each<[string, unknown, boolean]>([
    ['a page', { items: [], unread_count: 0 }, true],
    ['no page at all', null, true],
    ['an object without its item list', {}, false],
    ['items that are no list', { items: 'x', unread_count: 0 }, false],
  ])('reads %s as an inbox page, readable: %p', async (_case, data, readable) => {
    const { server, api } = setup();
    server.inbox = { body: { data } };
    if (readable) await expect(api.inbox()).resolves.toEqual(data);
    else await expect(api.inbox()).rejects.toBeInstanceOf(MalformedResponseError);
  });

  it('encodes ids, pages the inbox and sets the short time-outs', async () => {
    const { api, transport } = setup();
    await api.inbox();
    await api.inbox('c/2');
    await api.read('a/b?c', true);
    await api.canDisplay('x y');
    await api.revoke({ installation_id: 'i', installation_secret: 's' });
    const [first, second, read, display, revoke] = transport.sent;
    expect(first.params).toEqual({ limit: 25 });
    expect(second.params).toEqual({ limit: 25, cursor: 'c/2' });
    expect(read.url).toBe('/api/v1/notifications/a%2Fb%3Fc/read');
    expect(read.body).toEqual({ read: true });
    expect(display.url).toBe('/api/v1/notifications/x%20y/open');
    expect(display.config.timeout).toBe(1200);
    expect(revoke.config.timeout).toBe(2500);
  });

  it('canDisplay never fails', async () => {
    const { api, transport } = setup();
    transport.setHandler(() => 'network-error');
    await expect(api.canDisplay('id')).resolves.toBe(false);
  });
});

describe('registration', () => {
  it('registers with the record, token, project and refresh token, in that field order, and reuses the record', async () => {
    const { device, transport } = setup();
    await expect(device.registerNotificationDevice({ isCurrent })).resolves.toEqual({ status: 'REGISTERED' });
    const record = stored();
    expect(record.installation_id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(record.installation_secret).toMatch(/^[a-f0-9]{64}$/);
    const register = transport.sent.find((r) => r.url === '/api/v1/notifications/devices');
    expect(Object.keys(register?.body as object)).toEqual([
      'installation_id',
      'installation_secret',
      'token',
      'project_id',
      'platform',
      'permission',
      'refresh_token',
    ]);
    expect(register?.body).toEqual({
      installation_id: record.installation_id,
      installation_secret: record.installation_secret,
      token: 'push-token-1',
      project_id: 'proj-1',
      platform: 'android',
      permission: 'granted',
      refresh_token: 'refresh-1',
    });

    // another account signs in on the same device
    updateAccountContext('u2', 'authenticated');
    await device.registerNotificationDevice({ isCurrent });
    const registrations = transport.sent.filter((r) => r.url === '/api/v1/notifications/devices');
    expect(registrations).toHaveLength(2);
    expect(registrations[1].body).toMatchObject({
      installation_id: record.installation_id,
      installation_secret: record.installation_secret,
    });
  });

  it('parallel registrations create one record', async () => {
    const { device, transport } = setup();
    await Promise.all([device.registerNotificationDevice({ isCurrent }), device.registerNotificationDevice({ isCurrent })]);
    const ids = transport.sent.filter((r) => r.url === '/api/v1/notifications/devices').map((r) => (r.body as { installation_id: string }).installation_id);
    expect(new Set(ids).size).toBe(1);
  });

  it.each<[string, (s: ReturnType<typeof setup>) => void, RegistrationStatus, string[]]>([
    ['switch off', () => undefined, 'DISABLED', []],
    ['capabilities 404', (s) => (s.server.capabilities = { status: 404 }), 'NOT_CONFIGURED', ['GET /api/v1/notifications/capabilities']],
    [
      'no push project',
      (s) => (s.server.capabilities = { body: { data: { enabled: true, push_enabled: true, project_id: '' } } }),
      'NOT_CONFIGURED',
      ['GET /api/v1/notifications/capabilities'],
    ],
    [
      'preference off',
      (s) => (s.server.preferences = { body: { data: { push_enabled: false } } }),
      'OPT_IN_REQUIRED',
      ['GET /api/v1/notifications/capabilities', 'GET /api/v1/notifications/preferences'],
    ],
  ])('%s ends before the device is touched', async (name, arrange, status, requests) => {
    const s = setup({ enabled: name !== 'switch off' });
    arrange(s);
    await expect(s.device.registerNotificationDevice({ isCurrent })).resolves.toEqual({ status });
    expect(s.urls()).toEqual(requests);
    expect(s.push.ensureChannel).not.toHaveBeenCalled();
    expect(s.push.getPermission).not.toHaveBeenCalled();
  });

  it('ends CANCELLED at each account check, never registering or turning the preference on afterwards', async () => {
    for (let failAt = 1; failAt <= 5; failAt += 1) {
      const s = setup();
      let calls = 0;
      const result = await s.device.registerNotificationDevice({
        requestPermission: true,
        isCurrent: () => {
          calls += 1;
          return calls < failAt;
        },
      });
      expect(result).toEqual({ status: 'CANCELLED' });
      expect(s.urls()).not.toContain('POST /api/v1/notifications/devices');
      if (failAt < 5) expect(s.urls()).not.toContain('PATCH /api/v1/notifications/preferences');
    }
  });

  it('a background attempt with the permission refused does not ask, revokes the installation and ends DENIED', async () => {
    const first = setup();
    await first.device.registerNotificationDevice({ isCurrent });
    const s = setup({ permission: { granted: false, canAskAgain: true } });
    await expect(s.device.registerNotificationDevice({ isCurrent })).resolves.toEqual({ status: 'DENIED' });
    expect(s.push.requestPermission).not.toHaveBeenCalled();
    expect(s.urls()).toContain('POST /api/v1/notifications/devices/revoke');
    expect(stored().pending_revoke).toBe(false);
  });

  it.each([
    [true, true, 'REGISTERED'],
    [false, false, 'DENIED'],
  ])('an inbox attempt asks only while the system allows (canAskAgain %s)', async (canAskAgain, asked, status) => {
    const s = setup({ permission: { granted: false, canAskAgain }, afterRequest: { granted: true, canAskAgain: true } });
    await expect(s.device.registerNotificationDevice({ requestPermission: true, isCurrent })).resolves.toEqual({ status });
    expect(s.push.requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
    // an inbox attempt never reads the preference; a successful one turns it on
    expect(s.urls()).not.toContain('GET /api/v1/notifications/preferences');
    expect(s.urls().includes('PATCH /api/v1/notifications/preferences')).toBe(asked);
  });

  it('without a stored refresh token ends SESSION_UNAVAILABLE before asking for a push token', async () => {
    storage.items.delete('tamvo_refresh_token');
    const s = setup();
    await expect(s.device.registerNotificationDevice({ isCurrent })).resolves.toEqual({ status: 'SESSION_UNAVAILABLE' });
    expect(s.push.getPushToken).not.toHaveBeenCalled();
  });

  it.each(['{broken', JSON.stringify({ installation_id: 7, installation_secret: 'a'.repeat(64) }), JSON.stringify({ installation_id: 'x', installation_secret: 'ABC' })])(
    'replaces a stored record that fails its checks (%s) with a fresh one',
    async (bad) => {
      storage.items.set(INSTALLATION_KEY, bad);
      const s = setup();
      await expect(s.device.registerNotificationDevice({ isCurrent })).resolves.toEqual({ status: 'REGISTERED' });
      expect(stored().installation_secret).toMatch(/^[a-f0-9]{64}$/);
      expect(typeof stored().installation_id).toBe('string');
    },
  );

  it('replaces a record whose secure read fails', async () => {
    storage.items.set(INSTALLATION_KEY, 'whatever');
    const s = setup();
    // the first read is the pending-revocation retry, the second the read-or-create
    const getItem = storage.getItem;
    let reads = 0;
    storage.getItem = async (key) => {
      if (key === INSTALLATION_KEY && ++reads <= 2) throw new Error('keystore');
      return getItem(key);
    };
    try {
      await expect(s.device.registerNotificationDevice({ isCurrent })).resolves.toEqual({ status: 'REGISTERED' });
    } finally {
      storage.getItem = getItem;
    }
    expect(stored().installation_secret).toMatch(/^[a-f0-9]{64}$/);
  });
});

describe('revocation', () => {
  it('stores pending_revoke before sending; a timed-out revoke leaves it; the next registration retries and answers REVOKE_PENDING', async () => {
    const s = setup();
    await s.device.registerNotificationDevice({ isCurrent });
    s.server.revoke = 'network-error'; // what a 2500 ms time-out looks like to the caller
    invalidateAccountContext(); // sign-out begins
    await s.device.revokeNotificationDevice();
    expect(JSON.parse(s.revokeSeen[0]).pending_revoke).toBe(true);
    expect(stored().pending_revoke).toBe(true);

    const before = s.transport.sent.length;
    await expect(s.device.registerNotificationDevice({ isCurrent })).resolves.toEqual({ status: 'REVOKE_PENDING' });
    expect(s.urls().slice(before)).toContain('POST /api/v1/notifications/devices/revoke');
    expect(s.urls().slice(before)).not.toContain('POST /api/v1/notifications/devices');

    s.server.revoke = { body: { data: null } };
    await expect(s.device.registerNotificationDevice({ isCurrent })).resolves.toEqual({ status: 'REGISTERED' });
    expect(stored().pending_revoke).toBe(false);
  });

  it('an account change during the revoke leaves the flag set', async () => {
    const s = setup();
    await s.device.registerNotificationDevice({ isCurrent });
    s.transport.setHandler((req) => {
      if (req.url.endsWith('/revoke')) updateAccountContext('u2', 'authenticated');
      return { body: { data: null } };
    });
    await s.device.revokeNotificationDevice();
    expect(stored().pending_revoke).toBe(true);
  });

  it('does nothing without a record or with the switch off', async () => {
    const s = setup();
    await s.device.revokeNotificationDevice();
    expect(s.transport.sent).toHaveLength(0);
    expect(storage.items.has(INSTALLATION_KEY)).toBe(false);
    await s.device.registerNotificationDevice({ isCurrent });
    const off = setup({ enabled: false });
    await off.device.revokeNotificationDevice();
    await off.device.retryPendingNotificationRevocation();
    expect(off.transport.sent).toHaveLength(0);
  });
});

describe('push payloads and targets', () => {
  const id = '0a1b2c3d-4e5f-6a7b-8c9d-0e1f2a3b4c5d';

  it.each<[unknown, string | undefined]>([
    [{ notificationId: id }, id],
    [{ notificationId: id.toUpperCase() }, id.toUpperCase()],
    [{ notificationId: 'not-a-uuid' }, undefined],
    [{ notificationId: 5 }, undefined],
    [null, undefined],
    ['text', undefined],
  ])('notificationId(%p)', (data, expected) => {
    expect(notificationId(data)).toBe(expected);
  });

  it.each<[unknown, object]>([
    [{ kind: 'LUDO_ENTRIES', entryId: id }, { pathname: '/(ludo)/ludo-entry-result', params: { entryId: id } }],
    [{ kind: 'POP_ENTRIES', matchKey: 'ipl_2026.m1:a-b' }, { pathname: '/(pop)/pop-my-entries', params: { match_key: 'ipl_2026.m1:a-b' } }],
    [{ kind: 'MATCH_ENTRIES', matchKey: 'm1' }, { pathname: '/contest/[id]', params: { id: 'm1', tab: 'my_contest' } }],
  ])('allows %p', (target, route) => {
    expect(authorizedNotificationRoute(target)).toEqual(route);
  });

  it.each<unknown>([
    null,
    'LUDO_ENTRIES',
    { kind: 'LUDO_ENTRIES', entryId: 42 },
    { kind: 'LUDO_ENTRIES', entryId: 'abc' },
    { kind: 'POP_ENTRIES', matchKey: 'a..b' },
    { kind: 'POP_ENTRIES', matchKey: 'a'.repeat(161) },
    { kind: 'MATCH_ENTRIES', matchKey: 'a/b' },
    { kind: 'MATCH_ENTRIES', matchKey: '' },
    { kind: 'OTHER', matchKey: 'm1' },
  ])('refuses %p', (target) => {
    expect(() => authorizedNotificationRoute(target)).toThrow('Notification target unavailable.');
  });
});
