/** @jest-environment node */
import { createHash } from 'node:crypto';

import { API_BASE_URL } from '../core/config';
import { decideGate, urlHost, validateReleasePolicy } from '../shell/updater/releasePolicy';
import { startTestSandbox, type TestSandbox } from './testing';

let sb: TestSandbox;
beforeEach(async () => {
  sb = await startTestSandbox();
});
afterEach(() => sb.close());

// Sent as the app would: to its API host, which the package address must name.
const asApp = { headers: { host: urlHost(API_BASE_URL) } };
const policy = async () => {
  const res = await sb.call('GET', '/app/version', asApp);
  expect(res.status).toBe(200);
  return res.body;
};
const publish = (body: unknown) => sb.call('POST', '/__sandbox/release', { body, ...asApp });

// A fresh install on Android, and the web build, which knows no installed version code.
const ANDROID = { versionName: '1.0.0', versionCode: 1 };
const WEB = { versionName: '1.0.0', versionCode: null };

describe('GET /app/version', () => {
  it('answers a policy the app accepts, as the whole body, offering nothing to a fresh install', async () => {
    const body = await policy();
    expect(body).toEqual({
      version: '1.0.0',
      version_code: 1,
      minimum_supported_version_code: null,
      force_update: false,
      apk_url: `https://${urlHost(API_BASE_URL)}/releases/tamvo-v1.0.0-vc1.apk`,
      sha256: expect.stringMatching(/^[0-9a-f]{64}$/),
      release_notes: '',
    });
    expect(validateReleasePolicy(body)).toEqual(body);
    for (const installed of [ANDROID, WEB]) expect(decideGate(body, installed)).toEqual({ mandatory: false, optional: false });
  });

  it.each<[string, unknown, { mandatory: boolean; optional: boolean }]>([
    ['a mandatory newer release', { mandatory: true }, { mandatory: true, optional: false }],
    ['an optional newer release', {}, { mandatory: false, optional: true }],
    ['an optional one with notes and its own code', { version_code: 7, release_notes: 'New' }, { mandatory: false, optional: true }],
    ['the installed release again', { version_code: 1, mandatory: true }, { mandatory: false, optional: false }],
  ])('after publishing %s, the app on Android and on the web sees it alike', async (_name, body, gate) => {
    const published = await publish(body);
    expect(published.status).toBe(200);
    const answer = await policy();
    expect(published.body.data).toEqual(answer);
    expect(validateReleasePolicy(answer)).not.toBeNull();
    expect(decideGate(answer, ANDROID)).toEqual(gate);
    expect(decideGate(answer, WEB)).toEqual(gate);
  });

  it('names the package on the host the request was sent to', async () => {
    const res = await sb.call('GET', '/app/version', { headers: { host: 'localhost:8081' } });
    expect(res.body.apk_url).toBe('https://localhost:8081/releases/tamvo-v1.0.0-vc1.apk');
  });

  it('reset returns to the seed release', async () => {
    await publish({ mandatory: true });
    await sb.call('POST', '/__sandbox/reset');
    expect((await policy()).version_code).toBe(1);
  });
});

describe('POST /__sandbox/release', () => {
  it.each<[string, unknown]>([
    ['mandatory as text', { mandatory: 'yes' }],
    ['a version code of 0', { version_code: 0 }],
    ['a version code as text', { version_code: '57' }],
    ['a two-part version', { version: '1.2' }],
    ['a minimum above the code', { version_code: 3, minimum_supported_version_code: 4 }],
    ['a mandatory release naming an older minimum', { mandatory: true, version_code: 3, minimum_supported_version_code: 2 }],
    ['notes that are too long', { release_notes: 'x'.repeat(20001) }],
  ])('refuses %s and keeps the published release', async (_name, body) => {
    const res = await publish(body);
    expect(res.status).toBe(400);
    expect(res.body.code).toBe('INVALID_CONTROL');
    expect((await policy()).version_code).toBe(1);
  });
});

describe('/releases/', () => {
  it('serves the published package, whose digest is the policy\'s, with its type and length', async () => {
    await publish({ version_code: 5 });
    const { apk_url, sha256 } = await policy();
    const path = new URL(apk_url).pathname;
    expect(path).toBe('/releases/tamvo-v1.0.4-vc5.apk');

    const head = await sb.call('HEAD', path);
    expect(head.status).toBe(200);
    expect(head.headers['content-type']).toBe('application/vnd.android.package-archive');
    expect(Number(head.headers['content-length'])).toBeGreaterThan(0);
    expect(head.body).toBeUndefined();

    const get = await sb.call('GET', path);
    expect(get.headers['content-length']).toBe(head.headers['content-length']);
    expect(Buffer.byteLength(get.body)).toBe(Number(head.headers['content-length']));
    expect(createHash('sha256').update(get.body).digest('hex')).toBe(sha256);
  });

  it.each(['/releases/tamvo-v1.0.0-vc1.apk', '/releases/tamvo-v9.9.9-vc99.apk'])(
    'has no package but the published one (%s after publishing another)',
    async (path) => {
      await publish({ version_code: 5 });
      expect((await sb.call('HEAD', path)).status).toBe(404);
    },
  );
});
