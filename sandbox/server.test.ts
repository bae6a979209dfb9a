/** @jest-environment node */
import { once } from 'node:events';
import { Agent, request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import type { Socket } from 'node:net';
import path from 'node:path';

import { HUGE_AMOUNT, rewriteReply } from './faults';
import { httpCall, startTestSandbox, type TestSandbox } from './testing';

/**
 * The month argument is zero-based, so this is midnight UTC on 1 June 2026. A fixed device clock
 * lets the tests compare server times exactly; the server adds the store's skew to it on each
 * reading.
 */
const DEVICE_MS = Date.UTC(2026, 5, 1);
/**
 * One build directory serves the whole suite and is not written to after beforeAll. The sandbox
 * below is replaced before each test, so flags, sessions, faults and clock skew do not carry over.
 */
let dist: string;
let sb: TestSandbox;

beforeAll(() => {
  dist = mkdtempSync(path.join(tmpdir(), 'sandbox-dist-'));
  writeFileSync(path.join(dist, 'index.html'), '<html>app shell</html>');
  mkdirSync(path.join(dist, '_expo'));
  writeFileSync(path.join(dist, '_expo', 'app.js'), 'console.log(1)');
  // This lands in the parent of `dist`, exactly one `..` away. It must exist, or the climbing
  // paths tested below would get the app shell simply because there was nothing to find.
  writeFileSync(path.join(path.dirname(dist), 'outside-secret.txt'), 'secret');
});
afterAll(() => rmSync(dist, { recursive: true, force: true }));

beforeEach(async () => {
  sb = await startTestSandbox({ distDir: dist, deviceNow: () => DEVICE_MS });
});
// The held-request test closes its sandbox itself, so this is a second close there. The server's
// close handler ignores the error Node passes for a server that is no longer running, so its
// promise still settles.
afterEach(() => sb.close());

describe('x-server-time', () => {
  // The rows take different ways out of the request handler: early return for OPTIONS, control
  // router, API router, 404 and static files. `send` stamps its own replies, while `serveStatic`
  // is handed the stamp, so both need covering.
  it.each([
    ['an API success', 'GET', '/api/v1/app/features'],
    ['an API refusal', 'GET', '/api/v1/me'],
    ['an unknown endpoint', 'GET', '/api/v1/nothing-here'],
    ['a wrong method', 'DELETE', '/api/v1/me'],
    ['a static file', 'GET', '/_expo/app.js'],
    ['the app shell for a route', 'GET', '/profile'],
    ['a control call', 'POST', '/__sandbox/features'],
    ['a preflight', 'OPTIONS', '/api/v1/me'],
  ])('is on %s, with Date agreeing, on the skewed clock', async (_label, method, p) => {
    await sb.call('POST', '/__sandbox/clock', { body: { skewMs: 90000 } });
    const res = await sb.call(method, p);
    expect(res.headers['x-server-time']).toBe(String(DEVICE_MS + 90000));
    // Date has to be set explicitly, because Node would otherwise fill it in from the real clock.
    // With the skew of 90000 ms both headers say 00:01:30 UTC.
    expect(res.headers.date).toBe(new Date(DEVICE_MS + 90000).toUTCString());
  });

  it('matches server_time in a success body', async () => {
    const res = await sb.call('GET', '/api/v1/app/features');
    // `send` adds this field to a plain-object body with a status below 300 that lacks one. No
    // skew is set here, so it equals the bare device time.
    expect(res.body.server_time).toBe(new Date(DEVICE_MS).toISOString());
  });
});

describe('web build', () => {
  // Existing files are served as themselves; anything else, even a missing script, gets the shell
  // with 200. In the last two rows the server's URL parsing resolves both `..` and `%2e%2e`,
  // leaving `/outside-secret.txt`, which is not in the build.
  it.each([
    ['/_expo/app.js', 'console.log(1)', 'text/javascript'],
    ['/', '<html>app shell</html>', 'text/html'],
    ['/(auth)/login', '<html>app shell</html>', 'text/html'],
    ['/_expo/missing.js', '<html>app shell</html>', 'text/html'],
    ['/../outside-secret.txt', '<html>app shell</html>', 'text/html'],
    ['/%2e%2e/outside-secret.txt', '<html>app shell</html>', 'text/html'],
  ])('answers %s from the build', async (p, body, type) => {
    const res = await sb.call('GET', p);
    expect(res.status).toBe(200);
    expect(res.body).toBe(body);
    expect(res.headers['content-type']).toContain(type);
  });

  it('answers unknown API paths with a JSON 404, never the shell', async () => {
    const res = await sb.call('GET', '/api/v1/unknown');
    expect(res.status).toBe(404);
    // The API prefix is checked before static serving, so the shell fallback is not reached. The
    // exact comparison also holds that refusals carry no `server_time`.
    expect(res.body).toEqual({ code: 'NOT_FOUND', error: expect.any(String) });
  });
});

it('lets a page opened under another loopback name read the answers and their server time', async () => {
  const origin = { origin: 'http://localhost:8081' };
  const preflight = await sb.call('OPTIONS', '/api/v1/me', { headers: { ...origin, 'access-control-request-method': 'PATCH' } });
  // A preflight is answered before the body is read, a fault is taken or a route is matched, so it
  // needs no token.
  expect(preflight.status).toBe(204);
  expect(preflight.headers['access-control-allow-headers']).toContain('x-sdk-access-token');
  const res = await sb.call('GET', '/api/v1/app/features', { headers: origin });
  expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  // Browsers hide most cross-origin response headers from scripts. Without this entry the time
  // would arrive but the page could not read it.
  expect(res.headers['access-control-expose-headers']).toContain('x-server-time');
});

describe('control surface', () => {
  it.each([
    ['POST', '/__sandbox/reset'],
    ['POST', '/__sandbox/clock'],
    ['POST', '/__sandbox/fault'],
    ['POST', '/__sandbox/features'],
    ['POST', '/__sandbox/expire-sessions'],
    ['POST', '/__sandbox/access-ttl'],
    ['GET', '/__sandbox/reset'],
  ])('is off outside test mode: %s %s is 404 and does nothing', async (method, p) => {
    // The sandbox from beforeEach accepts control calls, so this case needs its own, closed in
    // `finally` so that a failed assertion does not leave a server listening.
    const plain = await startTestSandbox({ testMode: false, distDir: dist });
    try {
      const session = await plain.signIn();
      // One body holds fields for several endpoints at once. If a control call did run, the checks
      // below would show it as a dead token, a changed flag, a moved clock or a failing `/me`.
      const body = method === 'GET' ? undefined : { skewMs: 5000, league: false, ms: 1, path: '/api/v1/me', kind: 'fail' };
      const res = await plain.call(method, p, { body });
      expect(res.status).toBe(404);
      expect(res.body.code).toBe('NOT_FOUND');
      expect((await plain.call('GET', '/api/v1/me', { token: session.access_token })).status).toBe(200);
      expect((await plain.call('GET', '/api/v1/app/features')).body.data.league).toEqual({ visible: true });
      expect(plain.store.clock.skewMs).toBe(0);
    } finally {
      await plain.close();
    }
  });

  it('reset brings back the seed: users, sessions, flags, clock and faults', async () => {
    const s = await sb.signIn();
    await sb.call('POST', '/__sandbox/features', { body: { league: false } });
    await sb.call('POST', '/__sandbox/clock', { body: { skewMs: 1000 } });
    await sb.call('POST', '/__sandbox/fault', { body: { path: '/api/v1/app/features', kind: 'fail' } });
    // Control paths return before `takeFault` is consulted, so the fault armed above cannot
    // intercept the reset.
    await sb.call('POST', '/__sandbox/reset');
    expect((await sb.call('GET', '/api/v1/me', { token: s.access_token })).body.code).toBe('INVALID_ACCESS_TOKEN');
    // This one call checks three things: a surviving fault would spoil the status, a surviving
    // flag the body, and a surviving skew the header.
    const features = await sb.call('GET', '/api/v1/app/features');
    expect(features.status).toBe(200);
    expect(features.body.data.league).toEqual({ visible: true });
    expect(features.headers['x-server-time']).toBe(String(DEVICE_MS));
    expect((await sb.signIn()).is_new_user).toBe(true);
  });

  it('sets flags as sent, and removes one given null', async () => {
    await sb.call('POST', '/__sandbox/features', { body: { league: false, pop: 'false', ludo: null } });
    const { data } = (await sb.call('GET', '/api/v1/app/features')).body;
    expect(data.league).toEqual({ visible: false });
    // The string comes back as a string, not coerced to a boolean. The difference matters to a
    // client, since 'false' is truthy in JavaScript.
    expect(data.pop).toEqual({ visible: 'false' });
    expect(data).not.toHaveProperty('ludo');
  });

  it('sets what the referral check answers', async () => {
    expect((await sb.call('GET', '/api/v1/affiliate/check-referral')).body.referral_code).toBeNull();
    await sb.call('POST', '/__sandbox/referral', { body: { code: 'friend42' } });
    expect((await sb.call('GET', '/api/v1/affiliate/check-referral')).body).toMatchObject({ referral_code: 'friend42' });
  });
});

describe('faults', () => {
  // Reads `sb` when called, so it arms the current test's sandbox. It returns the response so that
  // the refusal test can check the status.
  const fault = (body: unknown) => sb.call('POST', '/__sandbox/fault', { body });

  // No count is sent, so the fault applies once and the second GET reaches the real handler. A
  // "fail" fault answers before the router runs, so the handler does no work.
  it('"fail" answers the given status and body to the next match only', async () => {
    await fault({ method: 'GET', path: '/api/v1/app/features', kind: 'fail', status: 503, body: { code: 'DOWN', error: 'Down.' } });
    const failed = await sb.call('GET', '/api/v1/app/features');
    expect(failed.status).toBe(503);
    expect(failed.body).toEqual({ code: 'DOWN', error: 'Down.' });
    expect(failed.headers['x-server-time']).toBeDefined();
    expect((await sb.call('GET', '/api/v1/app/features')).status).toBe(200);
  });

  it.each([
    ['an exact path', { path: '/api/v1/app/features' }, '/api/v1/app/features/extra', false],
    ['an exact path', { path: '/api/v1/app/features' }, '/api/v1/app/features', true],
    ['a prefix', { path: '/api/v1/app/*' }, '/api/v1/app/features', true],
    ['another method', { method: 'POST', path: '/api/v1/app/*' }, '/api/v1/app/features', false],
  ])('matching %s %j against GET %s: %s', async (_label, match, p, hits) => {
    await fault({ ...match, kind: 'fail', status: 418 });
    // 418 marks the fault's own answer. On a miss the request goes on to the router and gets
    // another status, such as 404 for the longer path.
    expect((await sb.call('GET', p)).status === 418).toBe(hits);
  });

  it('with an idempotency key, matches only requests whose JSON body carries that key, for its whole count', async () => {
    // No route serves this path, so a miss shows as 404. The four misses must not use up the
    // count: both later matches still get 418, whatever their amount, and only then is the queue
    // empty.
    await fault({ method: 'POST', path: '/api/v1/nothing-here', kind: 'fail', status: 418, idempotencyKey: 'afc-old', count: 2 });
    const post = (init: { body?: unknown; rawBody?: string }) => sb.call('POST', '/api/v1/nothing-here', init).then((res) => res.status);
    expect(await post({ body: { amount: '50', idempotency_key: 'afc-new' } })).toBe(404);
    expect(await post({})).toBe(404);
    expect(await post({ rawBody: 'not json' })).not.toBe(418);
    expect(await post({ body: [{ idempotency_key: 'afc-old' }] })).toBe(404);
    expect(await post({ body: { amount: '100', idempotency_key: 'afc-old' } })).toBe(418);
    expect(await post({ body: { amount: '50', idempotency_key: 'afc-old' } })).toBe(418);
    expect(sb.store.faults).toEqual([]);
  });

  it('"drop-after-act" does the work, then closes the connection unanswered', async () => {
    const { access_token: token } = await sb.signIn();
    await fault({ method: 'PATCH', path: '/api/v1/me', kind: 'drop-after-act' });
    // The handler runs before the fault takes effect. The server then announces two body bytes,
    // sends one and destroys the socket, so the client sees a broken answer, not a status.
    await expect(sb.call('PATCH', '/api/v1/me', { body: { display_name: 'Dropped Answer' }, token })).rejects.toThrow();
    expect((await sb.call('GET', '/api/v1/me', { token })).body.data.display_name).toBe('Dropped Answer');
  });

  it('"drop-after-act" with a count loses that many answers, each after acting once, then answers again', async () => {
    const { access_token: token } = await sb.signIn();
    // The count also exposes silent resends: if the client repeated 'First' by itself, that would
    // use the second loss and 'Second' would be answered. The reads in between are GETs and do not
    // touch the count.
    await fault({ method: 'PATCH', path: '/api/v1/me', kind: 'drop-after-act', count: 2 });
    const patch = (display_name: string) => sb.call('PATCH', '/api/v1/me', { body: { display_name }, token });
    await expect(patch('First')).rejects.toThrow();
    expect((await sb.call('GET', '/api/v1/me', { token })).body.data.display_name).toBe('First');
    await expect(patch('Second')).rejects.toThrow();
    expect((await sb.call('GET', '/api/v1/me', { token })).body.data.display_name).toBe('Second');
    expect((await patch('Third')).status).toBe(200);
    expect(sb.store.faults).toEqual([]);
  });

  it('while an answer is to be lost no connection is kept for reuse, so a client cannot quietly resend', async () => {
    // With a single kept-alive socket, a second request would reuse the first one's connection
    // unless the server had closed it.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const get = () =>
      new Promise<{ connection?: string; socket: Socket }>((resolve, reject) => {
        const req = request(`${sb.url}/api/v1/app/features`, { agent }, (res) => {
          // The body must be drained, or 'end' would not fire and the socket would not go back to
          // the agent.
          res.resume();
          res.on('end', () => resolve({ connection: res.headers.connection, socket: req.socket as Socket }));
        });
        req.on('error', reject);
        req.end();
      });
    try {
      const kept = await get();
      expect(kept.connection).toBe('keep-alive');
      // Listen before arming the fault: the server closes idle connections right after the control
      // reply, and a listener added later could miss the event and wait forever.
      const closed = once(kept.socket, 'close');
      await fault({ method: 'PATCH', path: '/api/v1/me', kind: 'drop-after-act' });
      await closed;
      // This GET does not match the PATCH fault, yet its connection is closed too, because the
      // server looks for a pending lost answer anywhere in the queue.
      expect((await get()).connection).toBe('close');
    } finally {
      agent.destroy();
    }
  });

  it('"timeout" holds the request until the client gives up, and does not stop the server closing', async () => {
    const { access_token: token } = await sb.signIn();
    await fault({ path: '/api/v1/me', kind: 'timeout' });
    // The fault names no method, so this PATCH consumes it. The server returns before routing,
    // which is why the name is still null in the read that follows.
    await expect(sb.call('PATCH', '/api/v1/me', { body: { display_name: 'Never Sent' }, token, timeoutMs: 200 })).rejects.toThrow(
      'client timeout',
    );
    expect((await sb.call('GET', '/api/v1/me', { token })).body.data.display_name).toBeNull();

    await fault({ path: '/api/v1/me', kind: 'timeout' });
    const held = httpCall(sb.url, 'GET', '/api/v1/me');
    // An emptied queue shows that the server has received the request and is holding it. Closing
    // earlier might only test a connection that never got that far.
    while (sb.store.faults.length > 0) await new Promise((done) => setTimeout(done, 5));
    // A plain server close waits for open requests, so this would hang if the sandbox did not also
    // cut its connections.
    await sb.close();
    await expect(held).rejects.toThrow();
  });

  // The exact forms hold only if the rewritten body is not a plain object, since `send` would add
  // `server_time` to `{}`. The huge amount is compared through `Number` because parsing thirty
  // digits rounds to the nearest double.
  it.each<[string, (body: any) => boolean, string]>([
    ['empty-object', (body) => JSON.stringify(body) === '{}', 'application/json'],
    ['null', (body) => body === null, 'application/json'],
    ['html', (body) => typeof body === 'string' && body.startsWith('<!doctype html>'), 'text/html'],
    ['number', (body) => body === 123, 'application/json'],
    ['data-number', (body) => JSON.stringify(body) === '{"data":123}', 'application/json'],
    ['data-null', (body) => JSON.stringify(body) === '{"data":null}', 'application/json'],
    ['huge-amounts', (body) => body.data.free_points === Number(HUGE_AMOUNT) && body.data.display_name === 'Rewritten', 'application/json'],
    ['data-text', (body) => JSON.stringify(body) === '{"data":"text"}', 'application/json'],
    ['data-empty-object', (body) => JSON.stringify(body) === '{"data":{}}', 'application/json'],
  ])('"rewrite" to %s lets the server act, then answers 200 with that form, for the next count matches', async (form, isForm, type) => {
    const { access_token: token } = await sb.signIn();
    await fault({ method: 'PATCH', path: '/api/v1/me', kind: 'rewrite', form, count: 2 });
    for (let i = 0; i < 2; i += 1) {
      const res = await sb.call('PATCH', '/api/v1/me', { body: { display_name: 'Rewritten' }, token });
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toContain(type);
      expect(isForm(res.body)).toBe(true);
    }
    const after = await sb.call('PATCH', '/api/v1/me', { body: { display_name: 'Rewritten' }, token });
    // The count of 2 is spent, so the third reply is genuine. Its 500 points show that the rewrite
    // changed only the answers, not the stored balance.
    expect(after.body.data).toMatchObject({ display_name: 'Rewritten', free_points: 500 });
    expect((await sb.call('DELETE', '/__sandbox/fault')).body.data.cleared).toEqual([]);
  });

  it('"huge-amounts" writes every balance field as a bare thirty-digit number, nested ones too', () => {
    const reply = rewriteReply('huge-amounts', { status: 200, body: { data: { id: 'u1', free_points: 5, wallet: { bonus: '2.50' }, name: 'x' } } });
    // Compared as text because a JavaScript number this large would lose digits and serialise in
    // exponent form. The quoted "2.50" also becomes a bare number, while `id` and `name` stay as
    // they were.
    expect(reply.body).toBe(`{"data":{"id":"u1","free_points":${HUGE_AMOUNT},"wallet":{"bonus":${HUGE_AMOUNT}},"name":"x"}}`);
    expect(HUGE_AMOUNT).toHaveLength(30);
  });

  it('clearing answers with the faults still queued and their unused counts', async () => {
    await fault({ method: 'GET', path: '/api/v1/app/*', kind: 'rewrite', form: 'null', count: 3 });
    await sb.call('GET', '/api/v1/app/features');
    // One of three uses is spent by the GET, leaving 2. The trailing `*` is stored as `prefix:
    // true` with the star removed from the path.
    expect((await sb.call('DELETE', '/__sandbox/fault')).body.data.cleared).toEqual([
      { method: 'GET', path: '/api/v1/app/', prefix: true, kind: 'rewrite', remaining: 2 },
    ]);
    expect((await sb.call('GET', '/api/v1/app/features')).body.data).toBeDefined();
  });

  // The cases are a path without its leading slash, an unknown kind, a rewrite with a missing or
  // unknown form, and a key that is empty or not a string. The final check holds that a refused
  // fault is not queued.
  it('refuses a fault it cannot apply', async () => {
    expect((await fault({ path: 'api/v1/me', kind: 'fail' })).status).toBe(400);
    expect((await fault({ path: '/api/v1/me', kind: 'explode' })).status).toBe(400);
    expect((await fault({ path: '/api/v1/me', kind: 'rewrite' })).status).toBe(400);
    expect((await fault({ path: '/api/v1/me', kind: 'rewrite', form: 'xml' })).status).toBe(400);
    expect((await fault({ path: '/api/v1/me', kind: 'fail', idempotencyKey: '' })).status).toBe(400);
    expect((await fault({ path: '/api/v1/me', kind: 'fail', idempotencyKey: 7 })).status).toBe(400);
    expect(sb.store.faults).toEqual([]);
  });
});
