import { API_BASE_URL } from '../../core/config';
import { createFakeApkVerifier, sha256Of } from '../../platform/apkVerifier.fake';
import { createMemoryFileDownloads } from '../../platform/fileDownload.fake';
import { createFakePackageInstaller } from '../../platform/packageInstaller.fake';
import {
  UPDATE_TEXTS,
  createApkUpdater,
  officialDownloadSize,
  type ApkUpdateStage,
  type ApkUpdaterDeps,
} from './apkUpdater';
import {
  UPDATE_POLICY_CACHE_KEY,
  encodeReleasePolicy,
  urlHost,
  validateReleasePolicy,
  type ReleasePolicy,
} from './releasePolicy';

const HOST = urlHost(API_BASE_URL);
const VERSION_URL = `${API_BASE_URL}/app/version`;
const CACHE = 'file:///data/user/0/com.quorvelan.tamvo/cache/';

const bytes = (length: number, seed = 7) => Uint8Array.from({ length }, (_, i) => (i * 31 + seed) % 256);
const APK = bytes(1000);

function release(overrides: Partial<ReleasePolicy> = {}, body: Uint8Array = APK): ReleasePolicy {
  const version = overrides.version ?? '2.4.1';
  const code = overrides.version_code ?? 57;
  const policy = validateReleasePolicy({
    version,
    version_code: code,
    minimum_supported_version_code: null,
    force_update: false,
    apk_url: `https://${HOST}/releases/tamvo-v${version}-vc${code}.apk`,
    sha256: sha256Of(body),
    release_notes: 'Faster scores.',
    ...overrides,
  });
  if (!policy) throw new Error('fixture policy must be valid');
  return policy;
}

const packagePath = (policy: ReleasePolicy) =>
  `${CACHE}tamvo-updates/tamvo-update-${policy.version_code}-${policy.sha256}.apk`;

type Head = { status?: number; length?: string | null; type?: string | null };

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const response = (status: number, body: unknown, headers: Record<string, string | null> = {}) =>
  ({
    ok: status >= 200 && status < 300,
    status,
    headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
    json: async () => body,
  }) as unknown as Response;

/** A device and release service in memory; `server.policy` is what GET /app/version answers. */
function setup(options: { inert?: boolean; cached?: ReleasePolicy; installedCode?: number | null } = {}) {
  const files = createMemoryFileDownloads({ cacheDirectory: CACHE });
  const verifier = createFakeApkVerifier(files.readBytes);
  const installer = createFakePackageInstaller();
  const stored = new Map<string, string>();
  if (options.cached) stored.set(UPDATE_POLICY_CACHE_KEY, encodeReleasePolicy(options.cached));
  const storageControl: { read?: Promise<string | null>; failWrite?: boolean } = {};
  const device = { installed: { versionName: '2.0.0', versionCode: options.installedCode ?? 50 } as { versionName: string; versionCode: number | null } };
  const server: {
    policy: ReleasePolicy | 'offline' | Promise<unknown>;
    head: Head;
    publish(policy: ReleasePolicy, body?: Uint8Array): void;
  } = {
    policy: 'offline',
    head: {},
    publish(policy, body = APK) {
      server.policy = policy;
      files.remote.set(policy.apk_url, { body });
    },
  };
  const requests: { url: string; method: string }[] = [];
  const fetchFn = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const method = init?.method ?? 'GET';
    requests.push({ url, method });
    if (method === 'HEAD') {
      const remote = files.remote.get(url);
      const { status = remote ? 200 : 404, length, type = 'application/vnd.android.package-archive' } = server.head;
      return response(status, null, {
        'content-length': length === undefined ? String(remote?.body.length ?? 0) : length,
        'content-type': type,
      });
    }
    if (url !== VERSION_URL) throw new Error(`unexpected request ${url}`);
    const answer = server.policy;
    if (answer === 'offline') throw new TypeError('Network request failed');
    const aborted = new Promise<never>((_, reject) =>
      init?.signal?.addEventListener('abort', () => reject(new Error('Aborted'))),
    );
    return response(200, await Promise.race([answer, aborted]));
  };
  const appState = new Set<(state: string) => void>();
  const deps: ApkUpdaterDeps = {
    apiBaseUrl: API_BASE_URL,
    appPackage: 'com.quorvelan.tamvo',
    inert: options.inert ?? false,
    fetch: fetchFn as typeof fetch,
    storage: {
      getItem: (key) => storageControl.read ?? Promise.resolve(stored.get(key) ?? null),
      async setItem(key, value) {
        if (storageControl.failWrite) throw new Error('disk full');
        stored.set(key, value);
      },
    },
    files,
    installer,
    verifier: () => verifier,
    installedVersion: () => ({ ...device.installed }),
    onAppStateChange(listener) {
      appState.add(listener);
      return () => appState.delete(listener);
    },
  };
  const updater = createApkUpdater(deps);
  // Every change of stage, in order.
  const stages: ApkUpdateStage[] = [];
  let lastStage = updater.getState().stage;
  updater.subscribe(() => {
    const { stage } = updater.getState();
    if (stage !== lastStage) stages.push(stage);
    lastStage = stage;
  });
  const versionChecks = () => requests.filter((r) => r.url === VERSION_URL).length;
  const setAppState = (state: string) => appState.forEach((listener) => listener(state));
  return { updater, deps, files, verifier, installer, stored, storageControl, device, server, requests, stages, versionChecks, setAppState, state: () => updater.getState() };
}

const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** Starts the updater and waits for its first check to end. */
async function launched(t: ReturnType<typeof setup>) {
  t.updater.start();
  await settle();
  expect(t.state().checkingInitial).toBe(false);
  return t;
}

describe('start-up', () => {
  it('holds the start-up gate until the first check ends, then shows a mandatory release', async () => {
    const t = setup();
    const answer = deferred<unknown>();
    t.server.policy = answer.promise;
    t.updater.start();
    await settle();
    expect(t.state()).toMatchObject({ checkingInitial: true, isChecking: true, mandatory: false });

    const forced = release({ force_update: true, minimum_supported_version_code: 57 });
    answer.resolve(forced);
    await settle();
    expect(t.state()).toMatchObject({
      checkingInitial: false,
      isChecking: false,
      mandatory: true,
      optional: false,
      stage: 'available',
      info: forced,
      checkError: null,
    });
    expect(t.stored.get(UPDATE_POLICY_CACHE_KEY)).toBe(encodeReleasePolicy(forced));
  });

  it('keeps a cached mandatory release in force while offline', async () => {
    const forced = release({ force_update: true });
    const t = setup({ cached: forced });
    const answer = deferred<unknown>();
    t.server.policy = answer.promise;
    t.updater.start();
    await settle();
    // Before the network has answered, the cache alone already closes the app.
    expect(t.state()).toMatchObject({ mandatory: true, stage: 'available', checkingInitial: true });

    answer.reject(new TypeError('Network request failed'));
    await settle();
    expect(t.state()).toMatchObject({
      mandatory: true,
      stage: 'available',
      checkingInitial: false,
      checkError: UPDATE_TEXTS.checkFailed,
    });
  });

  it('opens the app after a failed first check when nothing is cached', async () => {
    const t = await launched(setup());
    expect(t.state()).toMatchObject({ stage: 'idle', mandatory: false, optional: false, checkError: UPDATE_TEXTS.checkFailed });
  });

  it.each([
    ['an invalid answer', { version: '2.4' }],
    ['an answer wrapped in a data envelope', { data: release() }],
  ])('treats %s as a failed check', async (_name, body) => {
    const t = setup();
    t.server.policy = Promise.resolve(body);
    await launched(t);
    expect(t.state()).toMatchObject({ stage: 'idle', info: null, checkError: UPDATE_TEXTS.checkFailed });
  });

  it('ignores a cached policy that arrives after a network policy', async () => {
    const t = setup({ cached: release({ force_update: true }) });
    const slowRead = deferred<string | null>();
    t.storageControl.read = slowRead.promise;
    const newer = release({ version: '2.5.0', version_code: 60 });
    t.server.publish(newer);
    t.updater.start();
    t.setAppState('active');
    await settle();
    t.server.policy = new Promise(() => {});
    slowRead.resolve(encodeReleasePolicy(release({ force_update: true })));
    await settle();
    expect(t.state()).toMatchObject({ info: newer, mandatory: false, optional: true });
    t.updater.dispose();
  });

  it('reports a policy that could not be stored, and still applies it', async () => {
    const t = setup();
    t.server.publish(release({ force_update: true }));
    t.storageControl.failWrite = true;
    await launched(t);
    expect(t.state()).toMatchObject({ mandatory: true, checkError: UPDATE_TEXTS.policyNotSaved });
  });

  it('does nothing in a QA build', async () => {
    const t = setup({ inert: true, cached: release({ force_update: true }) });
    expect(t.state().checkingInitial).toBe(false);
    t.server.publish(release({ force_update: true }));
    t.updater.start();
    await t.updater.checkForUpdates();
    await t.updater.install();
    t.setAppState('active');
    await settle();
    expect(t.requests).toEqual([]);
    expect(t.state()).toMatchObject({ stage: 'idle', info: null, mandatory: false });
  });
});

describe('checks', () => {
  it('joins a second check to the one already running', async () => {
    const t = setup();
    const answer = deferred<unknown>();
    t.server.policy = answer.promise;
    const first = t.updater.checkForUpdates();
    const second = t.updater.checkForUpdates();
    expect(second).toBe(first);
    expect(t.state().isChecking).toBe(true);
    answer.resolve(release());
    await Promise.all([first, second]);
    expect(t.versionChecks()).toBe(1);
    expect(t.state()).toMatchObject({ isChecking: false, optional: true, stage: 'available' });
  });

  it('gives up a check that outlives 15 s', async () => {
    jest.useFakeTimers();
    try {
      const t = setup();
      t.server.policy = new Promise(() => {});
      const check = t.updater.checkForUpdates();
      await jest.advanceTimersByTimeAsync(14999);
      expect(t.state().isChecking).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
      await check;
      expect(t.state()).toMatchObject({ isChecking: false, checkError: UPDATE_TEXTS.checkFailed });
    } finally {
      jest.useRealTimers();
    }
  });

  it('checks again on every return to the foreground, until unmounted', async () => {
    const t = setup();
    t.server.publish(release());
    await launched(t);
    expect(t.versionChecks()).toBe(1);

    t.setAppState('background');
    await settle();
    expect(t.versionChecks()).toBe(1);

    const forced = release({ version: '2.5.0', version_code: 60, force_update: true });
    t.server.publish(forced);
    t.setAppState('active');
    await settle();
    expect(t.versionChecks()).toBe(2);
    expect(t.state()).toMatchObject({ info: forced, mandatory: true, stage: 'available' });

    t.updater.dispose();
    t.setAppState('active');
    await settle();
    expect(t.versionChecks()).toBe(2);
  });

  it('goes idle when the installed app has caught up', async () => {
    const t = setup();
    t.server.publish(release());
    await launched(t);
    t.device.installed = { versionName: '2.4.1', versionCode: 57 };
    await t.updater.checkForUpdates();
    expect(t.state()).toMatchObject({ stage: 'idle', optional: false, mandatory: false });
  });

  it('keeps an optional release put off for its version code only', async () => {
    const t = setup();
    t.server.publish(release());
    await launched(t);
    t.updater.dismissOptional();
    expect(t.state().stage).toBe('idle');

    // Same version code with another package: still put off.
    t.server.publish(release({}, bytes(1000, 9)));
    await t.updater.checkForUpdates();
    expect(t.state().stage).toBe('idle');

    t.server.publish(release({ version: '2.4.2', version_code: 58 }));
    await t.updater.checkForUpdates();
    expect(t.state().stage).toBe('available');
  });

  it('cannot put off a mandatory release', async () => {
    const t = setup();
    t.server.publish(release({ force_update: true }));
    await launched(t);
    t.updater.dismissOptional();
    expect(t.state()).toMatchObject({ stage: 'available', mandatory: true });
  });

  it('offers a complete cached package of an optional release as ready, without downloading', async () => {
    const t = setup();
    const policy = release();
    t.files.files.set(packagePath(policy), APK);
    t.server.publish(policy);
    await launched(t);
    expect(t.state()).toMatchObject({ stage: 'ready', written: 1000, total: 1000, progress: 100 });
    expect(t.files.downloads).toHaveLength(0);
  });

  it('runs the check from the mandatory retry until an update attempt has failed', async () => {
    const t = setup();
    t.server.publish(release({ force_update: true }));
    await launched(t);
    await t.updater.retryMandatoryUpdate();
    expect(t.versionChecks()).toBe(2);
    expect(t.files.downloads).toHaveLength(0);

    t.server.head = { status: 503 };
    await t.updater.openOfficialUpdate();
    expect(t.state().stage).toBe('paused');
    t.server.head = {};
    await t.updater.retryMandatoryUpdate();
    expect(t.files.downloads).toHaveLength(1);
    expect(t.installer.calls.map((c) => c.kind)).toEqual(['install']);
  });
});

describe('update operation', () => {
  async function withRelease(policy: ReleasePolicy, body: Uint8Array = APK) {
    const t = setup();
    t.server.publish(policy, body);
    return launched(t);
  }

  it('downloads, verifies and hands a mandatory package to the installer', async () => {
    const policy = release({ force_update: true });
    const t = await withRelease(policy);
    await t.updater.openOfficialUpdate();

    expect(t.stages).toEqual(['available', 'downloading', 'verifying', 'ready', 'verifying', 'installing', 'ready']);
    expect(t.requests.filter((r) => r.method === 'HEAD')).toEqual([{ url: policy.apk_url, method: 'HEAD' }]);
    expect(t.files.downloads.map((d) => [d.url, d.uri])).toEqual([[policy.apk_url, packagePath(policy)]]);
    expect(t.verifier.calls).toEqual([
      { fileUri: packagePath(policy), sha256: policy.sha256, versionCode: 57, versionName: '2.4.1' },
      { fileUri: packagePath(policy), sha256: policy.sha256, versionCode: 57, versionName: '2.4.1' },
    ]);
    expect(t.installer.calls).toEqual([
      { kind: 'install', contentUri: expect.stringMatching(/^content:\/\//) as unknown as string },
    ]);
    expect(t.versionChecks()).toBe(2);
    expect(t.state()).toMatchObject({ stage: 'ready', openingDownload: false, checkError: null });
  });

  it('stops an optional download at ready and resumes a stopped download on retry', async () => {
    const t = await withRelease(release());
    t.files.state.hold = true;
    const first = t.updater.startDownload();
    await settle();
    expect(t.state()).toMatchObject({ stage: 'downloading', openingDownload: true, total: 1000 });

    t.files.downloads[0].progress(400);
    expect(t.state()).toMatchObject({ written: 400, total: 1000, progress: 40 });
    t.files.downloads[0].fail();
    await first;
    expect(t.state()).toMatchObject({ stage: 'paused', openingDownload: false, checkError: UPDATE_TEXTS.downloadFailed });
    expect(t.files.files.size).toBe(0);

    const second = t.updater.retry();
    await settle();
    expect(t.state()).toMatchObject({ stage: 'downloading', written: 0, checkError: null });
    t.files.downloads[1].finish();
    await second;
    expect(t.state()).toMatchObject({ stage: 'ready', written: 1000, total: 1000, progress: 100, checkError: null });
    expect(t.installer.calls).toEqual([]);
  });

  it.each([
    ['a download whose digest does not match', bytes(1000, 3), '1000'],
    // The right bytes, but not the size the server announced.
    ['a download one byte short of the announced size', APK, '1001'],
  ])('deletes %s and reports the failure', async (_name, served, announced) => {
    const policy = release();
    const t = setup();
    t.server.publish(policy, served);
    await launched(t);
    t.server.head = { length: announced };
    await t.updater.openOfficialUpdate();

    expect(t.state()).toMatchObject({ stage: 'paused', checkError: UPDATE_TEXTS.downloadFailed, openingDownload: false });
    expect(t.stages).not.toContain('ready');
    expect(t.files.files.has(packagePath(policy))).toBe(false);
    expect(t.files.deleted).toContain(packagePath(policy));
    expect(t.installer.calls).toEqual([]);
  });

  it('deletes a stale package that fails verification and downloads it again, without a message', async () => {
    const policy = release({ force_update: true });
    const t = setup();
    t.files.files.set(packagePath(policy), bytes(1000, 5));
    t.server.publish(policy);
    await launched(t);
    await t.updater.startDownload();
    expect(t.files.deleted).toEqual([packagePath(policy)]);
    expect(t.files.downloads).toHaveLength(1);
    expect(t.installer.calls).toHaveLength(1);
    expect(t.state().checkError).toBeNull();
  });

  it('never installs without the native verifier', async () => {
    const t = await withRelease(release({ force_update: true }));
    t.deps.verifier = () => null;
    const updater = createApkUpdater(t.deps);
    updater.start();
    await settle();
    await updater.install();
    expect(updater.getState()).toMatchObject({ stage: 'paused', checkError: UPDATE_TEXTS.downloadFailed });
    expect(t.installer.calls).toEqual([]);
  });

  it.each([
    ['a media type with a parameter', { type: 'application/octet-stream; charset=binary' }, 'ready'],
    ['another media type', { type: 'text/html' }, 'paused'],
    ['no media type', { type: null }, 'paused'],
    ['a length of 0', { length: '0' }, 'paused'],
    ['no length', { length: null }, 'paused'],
    ['a length that is not a number', { length: 'lots' }, 'paused'],
    ['another status', { status: 206 }, 'paused'],
  ])('checks the package before downloading: %s', async (_name, head: Head, stage) => {
    const t = await withRelease(release());
    t.server.head = head;
    await t.updater.startDownload();
    expect(t.state().stage).toBe(stage);
    expect(t.state().checkError).toBe(stage === 'paused' ? UPDATE_TEXTS.downloadFailed : null);
    expect(t.files.downloads).toHaveLength(stage === 'paused' ? 0 : 1);
  });

  it('fails with the permission message when the user comes back without allowing installs', async () => {
    const policy = release({ force_update: true });
    const t = await withRelease(policy);
    t.verifier.device.installAllowed = false;
    await t.updater.install();

    expect(t.installer.calls).toEqual([{ kind: 'settings', packageId: 'com.quorvelan.tamvo' }]);
    expect(t.state()).toMatchObject({ stage: 'paused', checkError: UPDATE_TEXTS.installPermission });
    expect(t.files.files.has(packagePath(policy))).toBe(true);

    // Allowed this time, in the setting: the kept package goes straight to verification.
    t.installer.hooks.onSettings = () => {
      t.verifier.device.installAllowed = true;
    };
    t.stages.length = 0;
    await t.updater.install();
    expect(t.stages).toEqual(['verifying', 'ready', 'installing', 'verifying', 'installing', 'ready']);
    expect(t.files.downloads).toHaveLength(1);
    expect(t.installer.calls.map((c) => c.kind)).toEqual(['settings', 'settings', 'install']);
  });

  it('checks the package again before the installer and deletes it when it changed meanwhile', async () => {
    const policy = release({ force_update: true });
    const t = await withRelease(policy);
    t.verifier.device.installAllowed = false;
    t.installer.hooks.onSettings = () => {
      t.verifier.device.installAllowed = true;
      t.files.files.set(packagePath(policy), bytes(1000, 1));
    };
    await t.updater.install();
    expect(t.installer.calls.map((c) => c.kind)).toEqual(['settings']);
    expect(t.state()).toMatchObject({ stage: 'paused', checkError: UPDATE_TEXTS.installerFailed });
    expect(t.files.files.has(packagePath(policy))).toBe(false);
  });

  it('refuses an install address that is not a content URI', async () => {
    const policy = release({ force_update: true });
    const t = await withRelease(policy);
    t.files.state.contentUriPrefix = 'file:///sdcard/';
    await t.updater.install();
    expect(t.installer.calls).toEqual([]);
    expect(t.state()).toMatchObject({ stage: 'paused', checkError: UPDATE_TEXTS.installerFailed });
    expect(t.files.files.has(packagePath(policy))).toBe(true);
  });

  it('fails without a private file:// cache folder', async () => {
    const t = await withRelease(release());
    t.deps.files = { ...t.files, cacheDirectory: () => '/data/cache/' };
    const updater = createApkUpdater(t.deps);
    updater.start();
    await settle();
    await updater.startDownload();
    expect(updater.getState()).toMatchObject({ stage: 'paused', checkError: UPDATE_TEXTS.downloadFailed });
    expect(t.files.downloads).toHaveLength(0);
  });

  it('runs one operation at a time', async () => {
    const t = await withRelease(release());
    t.files.state.hold = true;
    const first = t.updater.startDownload();
    await settle();
    await t.updater.startDownload();
    await t.updater.install();
    expect(t.files.downloads).toHaveLength(1);
    t.files.downloads[0].finish();
    await first;
    expect(t.state().stage).toBe('ready');
  });

  it('keeps a download going through a re-check of the same release, and drops it for a new release', async () => {
    const t = await withRelease(release());
    t.files.state.hold = true;
    const running = t.updater.startDownload();
    await settle();
    t.files.downloads[0].progress(500);

    await t.updater.checkForUpdates();
    expect(t.state()).toMatchObject({ stage: 'downloading', written: 500 });

    const next = release({ version: '2.5.0', version_code: 60 });
    t.server.publish(next);
    await t.updater.checkForUpdates();
    expect(t.files.downloads[0].paused).toBe(true);
    await running;
    expect(t.state()).toMatchObject({ stage: 'available', info: next, written: 0, total: 0, openingDownload: false, checkError: null });
  });

  it('pauses the download on unmount and changes nothing afterwards', async () => {
    const t = await withRelease(release());
    t.files.state.hold = true;
    const running = t.updater.startDownload();
    await settle();
    const before = t.state();
    t.updater.dispose();
    await running;
    expect(t.files.downloads[0].paused).toBe(true);
    expect(t.state()).toBe(before);
  });
});

describe('officialDownloadSize', () => {
  it.each([
    ['another host', 'https://cdn.example.com/releases/tamvo-v2.4.1-vc57.apk'],
    ['http', `http://${HOST}/releases/tamvo-v2.4.1-vc57.apk`],
    ['another release name', `https://${HOST}/releases/tamvo-v2.4.0-vc56.apk`],
  ])('refuses %s without any request', async (_name, apkUrl) => {
    const fetchFn = jest.fn();
    await expect(officialDownloadSize({ ...release(), apk_url: apkUrl }, fetchFn)).rejects.toThrow('UNOFFICIAL_DOWNLOAD');
    expect(fetchFn).not.toHaveBeenCalled();
  });
});
