/** @jest-environment node */
import { registeredDevices, SEEDED_NOTIFICATIONS, SEEDED_UNREAD, seededNotificationId } from './routes/notifications';
import { startTestSandbox, type TestSandbox } from './testing';

let sb: TestSandbox;
let token: string;
let refresh: string;
let account: number;

beforeEach(async () => {
  sb = await startTestSandbox();
  const signed = await sb.signIn();
  ({ access_token: token, refresh_token: refresh } = signed);
  account = Number(String(signed.user.id).replace(/\D/g, ''));
});
afterEach(() => sb.close());

const get = (path: string, t = token) => sb.call('GET', path, { token: t });
const inbox = async (query = '') => (await get(`/api/v1/notifications${query}`)).body.data;

describe('inbox', () => {
  it('pages newest first with an opaque cursor until no next cursor is given', async () => {
    const first = await inbox('?limit=25');
    expect(first.items).toHaveLength(25);
    expect(first.unread_count).toBe(SEEDED_UNREAD);
    expect(first.items[0]).toEqual({
      id: seededNotificationId(account, 1),
      title: expect.any(String),
      body: expect.any(String),
      created_at: expect.any(String),
      read_at: null,
    });
    const second = await inbox(`?limit=25&cursor=${first.next_cursor}`);
    expect(second.items).toHaveLength(SEEDED_NOTIFICATIONS - 25);
    expect(second.next_cursor).toBeNull();
    const ids = [...first.items, ...second.items].map((i: { id: string }) => i.id);
    expect(new Set(ids).size).toBe(SEEDED_NOTIFICATIONS);
  });

  it.each([
    ['a forged cursor', '?cursor=bm9wZQ'],
    ['a zero limit', '?limit=0'],
    ['a limit that is not a number', '?limit=ten'],
  ])('refuses %s', async (_case, query) => {
    expect((await get(`/api/v1/notifications${query}`)).status).toBe(400);
  });

  it('marks read and unread, counting unread items', async () => {
    const id = seededNotificationId(account, 1);
    const mark = (read: unknown) => sb.call('PATCH', `/api/v1/notifications/${id}/read`, { token, body: { read } });
    expect((await mark(true)).status).toBe(200);
    let page = await inbox();
    expect(page.unread_count).toBe(SEEDED_UNREAD - 1);
    expect(page.items[0].read_at).toEqual(expect.any(String));
    await mark(false);
    page = await inbox();
    expect(page.items[0].read_at).toBeNull();
    expect((await mark('yes')).status).toBe(400);
  });

  it('answers a target without marking it read, and hides other accounts’ notifications', async () => {
    const id = seededNotificationId(account, 1);
    const open = await get(`/api/v1/notifications/${id}/open`);
    expect(open.body.data).toEqual({ kind: 'MATCH_ENTRIES', matchKey: expect.any(String) });
    expect((await inbox()).unread_count).toBe(SEEDED_UNREAD);

    const other = (await sb.signIn('second')).access_token;
    expect((await sb.call('PATCH', `/api/v1/notifications/${id}/read`, { token: other, body: { read: true } })).status).toBe(404);
    expect((await get(`/api/v1/notifications/${id}/open`, other)).status).toBe(404);
    expect((await inbox()).unread_count).toBe(SEEDED_UNREAD);
    expect((await get(`/api/v1/notifications/${seededNotificationId(account, 999)}/open`)).status).toBe(404);
  });

  it('requires a signed-in caller', async () => {
    expect((await sb.call('GET', '/api/v1/notifications')).status).toBe(401);
    expect((await sb.call('GET', '/api/v1/notifications/capabilities')).status).toBe(401);
  });
});

describe('capabilities and preferences', () => {
  it('offers the inbox without push, and keeps the push preference written', async () => {
    expect((await get('/api/v1/notifications/capabilities')).body.data).toEqual({
      enabled: true,
      push_enabled: false,
      project_id: null,
    });
    expect((await get('/api/v1/notifications/preferences')).body.data).toEqual({ push_enabled: false });
    await sb.call('PATCH', '/api/v1/notifications/preferences', { token, body: { push_enabled: true } });
    expect((await get('/api/v1/notifications/preferences')).body.data).toEqual({ push_enabled: true });
  });
});

describe('devices', () => {
  const device = { installation_id: 'inst-1', installation_secret: 'a'.repeat(64) };
  const registration = () => ({ ...device, token: 'push-1', project_id: 'p', platform: 'android', permission: 'granted', refresh_token: refresh });

  it('registers with a proof of the session, and revokes signed out with the secret only', async () => {
    expect((await sb.call('POST', '/api/v1/notifications/devices', { token, body: registration() })).status).toBe(200);
    expect(registeredDevices(sb.store)).toHaveLength(1);

    const wrong = { ...device, installation_secret: 'b'.repeat(64) };
    expect((await sb.call('POST', '/api/v1/notifications/devices/revoke', { body: wrong })).status).toBe(403);
    expect((await sb.call('POST', '/api/v1/notifications/devices/revoke', { body: device })).status).toBe(200);
    expect(registeredDevices(sb.store)).toHaveLength(0);
  });

  it('refuses a registration whose refresh token is not the caller’s session', async () => {
    const other = await sb.signIn('second');
    const res = await sb.call('POST', '/api/v1/notifications/devices', {
      token,
      body: { ...registration(), refresh_token: other.refresh_token },
    });
    expect(res.status).toBe(403);
    expect(registeredDevices(sb.store)).toHaveLength(0);
  });
});
