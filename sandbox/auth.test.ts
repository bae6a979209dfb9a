/** @jest-environment node */
import { startTestSandbox, TEST_SECRET, type TestSandbox } from './testing';

let deviceMs = Date.UTC(2026, 0, 1);
let sb: TestSandbox;

beforeEach(async () => {
  deviceMs = Date.UTC(2026, 0, 1);
  sb = await startTestSandbox({ deviceNow: () => deviceMs, accessTtlMs: 60000 });
});
afterEach(() => sb.close());

const simulatorLogin = (headers: Record<string, string>, s = sb) =>
  s.call('POST', '/api/v1/auth/simulator-login', { body: {}, headers });

describe('simulator sign-in', () => {
  it.each([
    ['no secret header', {}],
    ['a wrong secret', { 'x-simulator-login-secret': 'nope' }],
    ['an empty secret', { 'x-simulator-login-secret': '' }],
  ])('refuses %s with 403 and opens no session', async (_label, headers) => {
    const res = await simulatorLogin(headers);
    expect(res.status).toBe(403);
    expect(res.body).toEqual({ code: 'SIMULATOR_LOGIN_FORBIDDEN', error: expect.any(String) });
    expect(sb.store.sessions.size).toBe(0);
  });

  it('refuses everyone when the server has no secret, even an empty header', async () => {
    const open = await startTestSandbox({ simLoginSecret: '' });
    try {
      expect((await simulatorLogin({ 'x-simulator-login-secret': '' }, open)).status).toBe(403);
    } finally {
      await open.close();
    }
  });

  it('creates the tester without a display name once, then signs the same account in', async () => {
    const first = await simulatorLogin({ 'x-simulator-login-secret': TEST_SECRET });
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({
      access_token: expect.any(String),
      refresh_token: expect.any(String),
      is_new_user: true,
      user: { id: expect.any(String), display_name: null, free_points: 500, bonus: 50, rewards: 25 },
    });
    const again = await simulatorLogin({ 'x-simulator-login-secret': TEST_SECRET });
    expect(again.body.user.id).toBe(first.body.user.id);
    expect(again.body.is_new_user).toBe(false);
    expect(again.body.access_token).not.toBe(first.body.access_token);
    expect((await sb.signIn('second')).user.id).not.toBe(first.body.user.id);
  });

  it('ignores an expired access token sent along with the sign-in', async () => {
    const { access_token } = await sb.signIn();
    deviceMs += 120000;
    const res = await simulatorLogin({ 'x-simulator-login-secret': TEST_SECRET, 'x-sdk-access-token': access_token });
    expect(res.status).toBe(200);
  });
});

it('refuses Google sign-in with a code the app shows as text', async () => {
  const res = await sb.call('POST', '/api/v1/auth/google', { body: { id_token: 'x' } });
  expect(res.status).toBe(403);
  expect(res.body).toEqual({ code: 'GOOGLE_SIGN_IN_UNAVAILABLE', error: expect.stringContaining('Simulator') });
});

describe('access tokens', () => {
  it('expire after their lifetime with the refreshable code', async () => {
    const { access_token } = await sb.signIn();
    deviceMs += 59999;
    expect((await sb.call('GET', '/api/v1/me', { token: access_token })).status).toBe(200);
    deviceMs += 1;
    const expired = await sb.call('GET', '/api/v1/me', { token: access_token });
    expect(expired.status).toBe(401);
    expect(expired.body.code).toBe('INVALID_ACCESS_TOKEN');
  });

  it('follow the sandbox clock, so a forward skew expires them too', async () => {
    const { access_token } = await sb.signIn();
    await sb.call('POST', '/__sandbox/clock', { body: { skewMs: 60000 } });
    expect((await sb.call('GET', '/api/v1/me', { token: access_token })).body.code).toBe('INVALID_ACCESS_TOKEN');
  });

  it('take the lifetime set through the control surface', async () => {
    await sb.call('POST', '/__sandbox/access-ttl', { body: { ms: 1000 } });
    const { access_token } = await sb.signIn();
    deviceMs += 1000;
    expect((await sb.call('GET', '/api/v1/me', { token: access_token })).body.code).toBe('INVALID_ACCESS_TOKEN');
  });

  it.each([
    ['an unknown token', 'at_unknown', 401, 'INVALID_ACCESS_TOKEN'],
    ['no token', undefined, 401, 'AUTH_REQUIRED'],
  ])('answer %s on an authenticated call', async (_label, token, status, code) => {
    const res = await sb.call('GET', '/api/v1/me', { token });
    expect(res.status).toBe(status);
    expect(res.body.code).toBe(code);
  });
});

describe('refresh', () => {
  const refresh = (body: unknown) => sb.call('POST', '/api/v1/auth/refresh', { body });

  it('rotates: a new pair at the top level, the old refresh token spent', async () => {
    const first = await sb.signIn();
    deviceMs += 61000;
    const res = await refresh({ refresh_token: first.refresh_token });
    expect(res.status).toBe(200);
    const { access_token, refresh_token } = res.body;
    expect(access_token).toEqual(expect.any(String));
    expect(refresh_token).not.toBe(first.refresh_token);
    expect((await sb.call('GET', '/api/v1/me', { token: access_token })).body.data.id).toBe(first.user.id);

    const reused = await refresh({ refresh_token: first.refresh_token });
    expect(reused.status).toBe(401);
    expect((await refresh({ refresh_token })).status).toBe(200);
  });

  it.each([
    ['an empty object', {}],
    ['no body', undefined],
    ['an unknown token', { refresh_token: 'rt_unknown' }],
  ])('is refused with 401 for %s', async (_label, body) => {
    expect((await refresh(body)).status).toBe(401);
  });

  it('is refused after the sessions were expired, and so is the access token', async () => {
    const s = await sb.signIn();
    await sb.call('POST', '/__sandbox/expire-sessions');
    expect((await sb.call('GET', '/api/v1/me', { token: s.access_token })).body.code).toBe('INVALID_ACCESS_TOKEN');
    expect((await refresh({ refresh_token: s.refresh_token })).status).toBe(401);
  });
});

describe('logout', () => {
  it('ends the session of the refresh token it is given, and only that one', async () => {
    const mine = await sb.signIn();
    const other = await sb.signIn('other');
    const res = await sb.call('POST', '/api/v1/auth/logout', { body: { refresh_token: mine.refresh_token }, token: mine.access_token });
    expect(res.status).toBe(200);
    expect((await sb.call('POST', '/api/v1/auth/refresh', { body: { refresh_token: mine.refresh_token } })).status).toBe(401);
    expect((await sb.call('GET', '/api/v1/me', { token: mine.access_token })).status).toBe(401);
    expect((await sb.call('GET', '/api/v1/me', { token: other.access_token })).status).toBe(200);
  });

  it('succeeds with an expired access token or an unknown refresh token', async () => {
    const s = await sb.signIn();
    deviceMs += 120000;
    const res = await sb.call('POST', '/api/v1/auth/logout', { body: { refresh_token: 'rt_gone' }, token: s.access_token });
    expect(res.status).toBe(200);
  });
});
