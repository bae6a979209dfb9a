import { act, renderHook, waitFor } from '@testing-library/react-native';

import { API_BASE_URL } from '../../core/config';
import { createFakeApkVerifier, sha256Of } from '../../platform/apkVerifier.fake';
import { createMemoryFileDownloads } from '../../platform/fileDownload.fake';
import { createFakePackageInstaller } from '../../platform/packageInstaller.fake';
import type { ApkUpdaterDeps } from './apkUpdater';
import { encodeReleasePolicy, urlHost } from './releasePolicy';
import { useApkUpdater } from './useApkUpdate';

const APK = Uint8Array.from({ length: 64 }, (_, i) => i);
const POLICY = {
  version: '2.4.1',
  version_code: 57,
  minimum_supported_version_code: null,
  force_update: false,
  apk_url: `https://${urlHost(API_BASE_URL)}/releases/tamvo-v2.4.1-vc57.apk`,
  sha256: sha256Of(APK),
  release_notes: '',
};

function fakeDeps() {
  const files = createMemoryFileDownloads();
  files.remote.set(POLICY.apk_url, { body: APK });
  const appState = new Set<(state: string) => void>();
  const fetchFn = jest.fn(async (_url: unknown, init?: RequestInit) => ({
    ok: true,
    status: 200,
    headers: {
      get: (name: string) =>
        ({ 'content-length': String(APK.length), 'content-type': 'application/octet-stream' })[name] ?? null,
    },
    json: async () => (init?.method === 'HEAD' ? null : POLICY),
  }));
  const deps: ApkUpdaterDeps = {
    apiBaseUrl: API_BASE_URL,
    appPackage: 'com.quorvelan.tamvo',
    inert: false,
    fetch: fetchFn as unknown as typeof fetch,
    storage: { getItem: async () => null, setItem: async () => {} },
    files,
    installer: createFakePackageInstaller(),
    verifier: () => createFakeApkVerifier(files.readBytes),
    installedVersion: () => ({ versionName: '2.0.0', versionCode: 50 }),
    onAppStateChange(listener) {
      appState.add(listener);
      return () => appState.delete(listener);
    },
  };
  return { deps, fetchFn, appState };
}

describe('useApkUpdate', () => {
  it('publishes the updater state and runs its actions', async () => {
    const { deps } = fakeDeps();
    const { result } = renderHook(() => useApkUpdater(() => deps));
    expect(result.current).toMatchObject({ stage: 'idle', checkingInitial: true, mandatory: false, progress: null });

    await waitFor(() => expect(result.current.checkingInitial).toBe(false));
    expect(result.current).toMatchObject({ stage: 'available', optional: true, info: POLICY });

    await act(() => result.current.startDownload());
    expect(result.current).toMatchObject({ stage: 'ready', written: 64, total: 64, progress: 100 });

    act(() => result.current.dismissOptional());
    expect(result.current.stage).toBe('idle');
  });

  it('stops listening to the foreground on unmount', async () => {
    const { deps, fetchFn, appState } = fakeDeps();
    const { result, unmount } = renderHook(() => useApkUpdater(() => deps));
    await waitFor(() => expect(result.current.checkingInitial).toBe(false));
    unmount();
    expect(appState.size).toBe(0);
    expect(fetchFn).toHaveBeenCalledTimes(1);
  });

  // The root draws only its spinner during the first check; a change drawn then, while the root's
  // first draw is under way, would make React draw the whole app again.
  it.each([
    ['an optional release', POLICY, 1, { stage: 'idle', checkingInitial: true, info: null, isChecking: false }],
    ['a mandatory release', { ...POLICY, force_update: true }, 2, { checkingInitial: true, mandatory: true, info: { force_update: true } }],
  ])('with %s cached, shows the first check at its end, a mandatory update at once', async (_, cached, drawsDuringCheck, during) => {
    const { deps, fetchFn } = fakeDeps();
    deps.storage = { getItem: async () => encodeReleasePolicy(cached), setItem: async () => {} };
    let answer: (value: unknown) => void = () => undefined;
    const network = fetchFn.getMockImplementation()!;
    fetchFn.mockImplementationOnce((...args) => new Promise((resolve) => (answer = () => resolve(network(...args)))));
    let draws = 0;
    const { result } = renderHook(() => {
      draws += 1;
      return useApkUpdater(() => deps);
    });
    await waitFor(() => expect(fetchFn).toHaveBeenCalledTimes(1));
    await act(async () => {});
    expect(draws).toBe(drawsDuringCheck);
    expect(result.current).toMatchObject(during);

    await act(async () => answer(undefined));
    await waitFor(() => expect(result.current.checkingInitial).toBe(false));
    // The server's answer (optional) decides.
    expect(result.current).toMatchObject({ info: POLICY, isChecking: false, mandatory: false, stage: 'available' });
  });
});
