import type { ApkVerifierModule } from '../../platform/apkVerifier';
import type { DownloadHandle, FileDownloads } from '../../platform/fileDownload';
import type { PackageInstaller } from '../../platform/packageInstaller';
import type { PlainFetch, PlainResponse } from '../../platform/plainFetch';
import {
  UPDATE_POLICY_CACHE_KEY,
  decideGate,
  encodeReleasePolicy,
  isValidApkUrl,
  officialApkUrl,
  progressPercent,
  readCachedReleasePolicy,
  releaseIdentity,
  validateReleasePolicy,
  type InstalledVersion,
  type ReleasePolicy,
} from './releasePolicy';

export type ApkUpdateStage = 'idle' | 'available' | 'downloading' | 'paused' | 'verifying' | 'ready' | 'installing';

export type ApkUpdateState = {
  stage: ApkUpdateStage;
  info: ReleasePolicy | null;
  written: number;
  total: number;
  checkingInitial: boolean;
  isChecking: boolean;
  checkError: string | null;
  openingDownload: boolean;
  mandatory: boolean;
  optional: boolean;
  progress: number | null;
};

export type ApkUpdateActions = {
  checkForUpdates(): Promise<void>;
  startDownload(): Promise<void>;
  retry(): Promise<void>;
  install(): Promise<void>;
  openOfficialUpdate(): Promise<void>;
  retryMandatoryUpdate(): Promise<void>;
  dismissOptional(): void;
};

export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

export type ApkUpdaterDeps = {
  apiBaseUrl: string;
  /** The app's own package id, for the install-permission setting. */
  appPackage: string;
  /** A QA build keeps the updater inert. */
  inert: boolean;
  fetch: PlainFetch;
  storage: KeyValueStorage;
  files: FileDownloads;
  installer: PackageInstaller;
  verifier: () => ApkVerifierModule | null;
  installedVersion: () => InstalledVersion;
  /** Calls the listener with every app state change ("active", "background", …); returns the removal. */
  onAppStateChange: (listener: (state: string) => void) => () => void;
};

export const UPDATE_ERRORS = {
  CHECK_TIMEOUT: 'UPDATE_CHECK_TIMEOUT',
  INVALID_POLICY: 'INVALID_RELEASE_POLICY',
  PRIVATE_CACHE_UNAVAILABLE: 'PRIVATE_CACHE_UNAVAILABLE',
  UNOFFICIAL_DOWNLOAD: 'UNOFFICIAL_DOWNLOAD',
  DOWNLOAD_UNAVAILABLE: 'DOWNLOAD_UNAVAILABLE',
  DOWNLOAD_FAILED: 'DOWNLOAD_FAILED',
  SIZE_MISMATCH: 'SIZE_MISMATCH',
  APK_VALIDATION_FAILED: 'APK_VALIDATION_FAILED',
  APK_VERIFIER_UNAVAILABLE: 'APK_VERIFIER_UNAVAILABLE',
  INSTALL_PERMISSION_REQUIRED: 'INSTALL_PERMISSION_REQUIRED',
  UNSAFE_INSTALL_URI: 'UNSAFE_INSTALL_URI',
} as const;

export const UPDATE_TEXTS = {
  checkFailed: 'Unable to check for updates. Please retry.',
  policyNotSaved: 'The update policy could not be saved on this device. Check available storage and retry.',
  installPermission: 'Allow TAMVO to install updates, then retry.',
  installerFailed: 'Unable to open the installer. Please retry.',
  downloadFailed: 'Unable to download or verify the update. Please retry.',
} as const;

export const CHECK_TIMEOUT_MS = 15000;
export const CACHE_TIMEOUT_MS = 2000;
export const HEAD_TIMEOUT_MS = 15000;

const APK_MEDIA_TYPES = ['application/vnd.android.package-archive', 'application/octet-stream'];
const UPDATE_FOLDER = 'tamvo-updates/';

const fail = (code: string): Error => new Error(code);

/** Races a step against a timer; the timer goes when either side settles. */
export function bounded<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(fail(UPDATE_ERRORS.CHECK_TIMEOUT)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** A plain request (no app headers) whose response is read within the timeout. */
async function plainRequest<T>(
  fetchFn: PlainFetch,
  url: string,
  method: 'GET' | 'HEAD',
  timeoutMs: number,
  read: (response: PlainResponse) => Promise<T>,
  signal?: AbortSignal,
): Promise<T> {
  const controller = new AbortController();
  const onAbort = () => controller.abort();
  if (signal?.aborted) controller.abort();
  signal?.addEventListener('abort', onAbort);
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetchFn(url, { method, signal: controller.signal });
    return await read(response);
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', onAbort);
  }
}

/** The package's size from a HEAD request on its official address. */
export async function officialDownloadSize(policy: ReleasePolicy, fetchFn: PlainFetch): Promise<number> {
  // The policy was validated already; checking again here keeps any other address from being fetched.
  if (!isValidApkUrl(policy.apk_url) || policy.apk_url !== officialApkUrl(policy.version, policy.version_code)) {
    throw fail(UPDATE_ERRORS.UNOFFICIAL_DOWNLOAD);
  }
  const head = await plainRequest(fetchFn, policy.apk_url, 'HEAD', HEAD_TIMEOUT_MS, async (response) => ({
    status: response.status,
    length: Number(response.headers.get('content-length') ?? ''),
    type: (response.headers.get('content-type') ?? '').split(';')[0].trim(),
  }));
  const lengthOk = Number.isSafeInteger(head.length) && head.length >= 1;
  if (head.status !== 200 || !lengthOk || !APK_MEDIA_TYPES.includes(head.type)) {
    throw fail(UPDATE_ERRORS.DOWNLOAD_UNAVAILABLE);
  }
  return head.length;
}

/** Where a release's package file lives in the private cache. */
export function apkDestination(files: FileDownloads, policy: ReleasePolicy): { folder: string; path: string } {
  const cache = files.cacheDirectory();
  if (typeof cache !== 'string' || !cache.startsWith('file://')) throw fail(UPDATE_ERRORS.PRIVATE_CACHE_UNAVAILABLE);
  const folder = (cache.endsWith('/') ? cache : `${cache}/`) + UPDATE_FOLDER;
  return { folder, path: `${folder}tamvo-update-${releaseIdentity(policy)}.apk` };
}

export async function verifyApk(
  verifier: ApkVerifierModule | null,
  fileUri: string,
  policy: ReleasePolicy,
): Promise<void> {
  if (!verifier || !policy.sha256 || !Number.isFinite(policy.version_code)) throw fail(UPDATE_ERRORS.APK_VALIDATION_FAILED);
  let answer: unknown;
  try {
    answer = await verifier.verify(fileUri, policy.sha256.toLowerCase(), policy.version_code, policy.version);
  } catch {
    throw fail(UPDATE_ERRORS.APK_VALIDATION_FAILED);
  }
  if (answer !== true) throw fail(UPDATE_ERRORS.APK_VALIDATION_FAILED);
}

export async function canInstallApk(verifier: ApkVerifierModule | null): Promise<boolean> {
  if (!verifier) throw fail(UPDATE_ERRORS.APK_VERIFIER_UNAVAILABLE);
  return (await verifier.canInstall()) === true;
}

type Published = Omit<ApkUpdateState, 'mandatory' | 'optional' | 'progress'>;

export type ApkUpdater = ApkUpdateActions & {
  getState(): ApkUpdateState;
  subscribe(listener: () => void): () => void;
  /** Mount: cached policy, first check, foreground checks. */
  start(): void;
  /** Unmount: nothing changes state afterwards. */
  dispose(): void;
  primeFromCache(): Promise<void>;
};

export function initialApkUpdateState(inert: boolean): ApkUpdateState {
  return {
    stage: 'idle',
    info: null,
    written: 0,
    total: 0,
    checkingInitial: !inert,
    isChecking: false,
    checkError: null,
    openingDownload: false,
    mandatory: false,
    optional: false,
    progress: null,
  };
}

export function createApkUpdater(deps: ApkUpdaterDeps): ApkUpdater {
  const listeners = new Set<() => void>();
  const { mandatory: _m, optional: _o, progress: _p, ...initial } = initialApkUpdateState(deps.inert);
  let published: Published = initial;
  let installed: InstalledVersion = deps.installedVersion();
  let snapshot = makeSnapshot();

  let mounted = true;
  let current: ReleasePolicy | null = null;
  let generation = 0;
  let busy = false;
  let operationCount = 0;
  let download: DownloadHandle | null = null;
  let networkPolicyAccepted = false;
  let dismissedCode: number | null = null;
  let runningCheck: Promise<void> | null = null;
  let checkAbort: AbortController | null = null;
  let attemptFailed = false;
  let stopListening: (() => void) | null = null;

  function makeSnapshot(): ApkUpdateState {
    const gate = decideGate(published.info, installed);
    return {
      ...published,
      mandatory: gate.mandatory,
      optional: gate.optional,
      progress: progressPercent(published.written, published.total),
    };
  }

  function emit() {
    const next = makeSnapshot();
    const changed = (Object.keys(next) as (keyof ApkUpdateState)[]).some((key) => next[key] !== snapshot[key]);
    if (!changed) return;
    snapshot = next;
    listeners.forEach((listener) => listener());
  }

  function patch(changes: Partial<Published>) {
    published = { ...published, ...changes };
    emit();
  }

  function readInstalled() {
    const next = deps.installedVersion();
    if (next.versionName === installed.versionName && next.versionCode === installed.versionCode) return;
    installed = next;
    emit();
  }

  function pauseDownload() {
    const handle = download;
    download = null;
    handle?.pause().catch(() => {});
  }

  function acceptPolicy(policy: ReleasePolicy) {
    if (!mounted) return;
    const isNewRelease = !current || releaseIdentity(current) !== releaseIdentity(policy);
    if (isNewRelease) {
      generation += 1;
      pauseDownload();
      busy = false;
      attemptFailed = false;
      patch({ openingDownload: false, checkError: null, written: 0, total: 0 });
    }
    readInstalled();
    current = policy;
    patch({ info: policy });
    const gate = decideGate(policy, installed);
    if (!gate.mandatory && !gate.optional) patch({ stage: 'idle' });
    else if (gate.optional && dismissedCode === policy.version_code) patch({ stage: 'idle' });
    else if (isNewRelease || published.stage === 'idle') patch({ stage: 'available' });
  }

  function checkForUpdates(): Promise<void> {
    if (deps.inert) return Promise.resolve();
    readInstalled();
    if (runningCheck) return runningCheck;
    patch({ isChecking: true });
    const controller = new AbortController();
    checkAbort = controller;
    const run = (async () => {
      try {
        let policy: ReleasePolicy | null;
        try {
          const body = await bounded(
            plainRequest(
              deps.fetch,
              `${deps.apiBaseUrl.replace(/\/+$/, '')}/app/version`,
              'GET',
              CHECK_TIMEOUT_MS,
              async (response) => {
                if (!response.ok) throw fail(UPDATE_ERRORS.INVALID_POLICY);
                return (await response.json()) as unknown;
              },
              controller.signal,
            ),
            CHECK_TIMEOUT_MS,
          );
          policy = validateReleasePolicy(body);
          if (!policy) throw fail(UPDATE_ERRORS.INVALID_POLICY);
        } catch {
          if (mounted && !attemptFailed) patch({ checkError: UPDATE_TEXTS.checkFailed });
          return;
        }
        const gate = decideGate(policy, installed);
        if (!mounted) return;
        networkPolicyAccepted = true;
        acceptPolicy(policy);
        if (!attemptFailed) patch({ checkError: null });
        try {
          await bounded(deps.storage.setItem(UPDATE_POLICY_CACHE_KEY, encodeReleasePolicy(policy)), CACHE_TIMEOUT_MS);
        } catch {
          if (mounted) patch({ checkError: UPDATE_TEXTS.policyNotSaved });
        }
        if (mounted && gate.optional) void primeFromCache();
      } finally {
        controller.abort();
        if (checkAbort === controller) checkAbort = null;
        if (mounted) {
          readInstalled();
          patch({ isChecking: false });
        }
        runningCheck = null;
      }
    })();
    runningCheck = run;
    return run;
  }

  async function primeFromCache(): Promise<void> {
    const policy = current;
    if (deps.inert || busy || !policy) return;
    const startGeneration = generation;
    const startOperations = operationCount;
    try {
      const { path } = apkDestination(deps.files, policy);
      const file = await deps.files.getInfo(path);
      if (!file.exists) return;
      await verifyApk(deps.verifier(), path, policy);
      if (!mounted || generation !== startGeneration || busy || operationCount !== startOperations) return;
      const size = file.size ?? 0;
      patch({ written: size, total: size, stage: 'ready' });
    } catch {
      // A cached file that does not verify is left for the next update operation to replace.
    }
  }

  async function performUpdate(toInstaller: boolean): Promise<void> {
    if (deps.inert || busy || !current) return;
    readInstalled();
    const startGate = decideGate(current, installed);
    if (!startGate.mandatory && !startGate.optional) {
      await checkForUpdates();
      return;
    }
    const policy = current;
    const startGeneration = generation;
    const active = () => mounted && generation === startGeneration;
    busy = true;
    operationCount += 1;
    attemptFailed = false;
    patch({ openingDownload: true, checkError: null });
    // `verified`: the file on disk passed the check and may be kept; `verifiedHere` picks the message.
    let verified = false;
    let verifiedHere = false;
    let path: string | null = null;
    try {
      const destination = apkDestination(deps.files, policy);
      path = destination.path;
      await deps.files.makeDirectory(destination.folder);
      if (!active()) return;

      const existing = await deps.files.getInfo(path);
      if (!active()) return;
      if (existing.exists) {
        patch({ stage: 'verifying' });
        try {
          await verifyApk(deps.verifier(), path, policy);
          if (active()) {
            verified = verifiedHere = true;
            patch({ written: existing.size ?? 0, total: existing.size ?? 0 });
          }
        } catch {
          await deps.files.deleteFile(path).catch(() => {});
        }
        if (!active()) return;
      }

      if (!verified) {
        patch({ stage: 'downloading', written: 0, total: 0 });
        const size = await officialDownloadSize(policy, deps.fetch);
        if (!active()) return;
        patch({ total: size });
        const handle = deps.files.startDownload(policy.apk_url, path, (progress) => {
          if (!active()) return;
          patch(
            progress.totalBytes > 0
              ? { written: progress.bytesWritten, total: progress.totalBytes }
              : { written: progress.bytesWritten },
          );
        });
        download = handle;
        const result = await handle.result;
        if (!active()) return;
        if (!result || result.status !== 200 || result.uri !== path) throw fail(UPDATE_ERRORS.DOWNLOAD_FAILED);
        const downloaded = await deps.files.getInfo(path);
        if (!active()) return;
        if (!downloaded.exists || downloaded.size !== size) throw fail(UPDATE_ERRORS.SIZE_MISMATCH);
        patch({ written: size, total: size, stage: 'verifying' });
        await verifyApk(deps.verifier(), path, policy);
        verified = verifiedHere = true;
        if (!active()) return;
      }

      patch({ stage: 'ready' });
      if (!toInstaller) return;

      if (!(await canInstallApk(deps.verifier()))) {
        if (!active()) return;
        patch({ stage: 'installing' });
        await deps.installer.openInstallPermissionSetting(deps.appPackage);
        if (!active()) return;
        if (!(await canInstallApk(deps.verifier()))) throw fail(UPDATE_ERRORS.INSTALL_PERMISSION_REQUIRED);
      }
      if (!active()) return;
      readInstalled();
      const gate = decideGate(current, installed);
      if (!gate.mandatory && !gate.optional) {
        await checkForUpdates();
        return;
      }

      // The file may have changed while the setting was open: it is checked again right before handing it over.
      patch({ stage: 'verifying' });
      try {
        await verifyApk(deps.verifier(), path, policy);
      } catch (error) {
        verified = false;
        throw error;
      }
      if (!active()) return;
      const contentUri = await deps.files.contentUri(path);
      if (!active()) return;
      if (typeof contentUri !== 'string' || !contentUri.startsWith('content://')) {
        throw fail(UPDATE_ERRORS.UNSAFE_INSTALL_URI);
      }
      patch({ stage: 'installing' });
      await deps.installer.installPackage(contentUri);
      if (active()) {
        patch({ stage: 'ready' });
        await checkForUpdates();
      }
    } catch (error) {
      if (!active()) return;
      if (!verified && path) await deps.files.deleteFile(path).catch(() => {});
      if (!active()) return;
      attemptFailed = true;
      const code = error instanceof Error ? error.message : '';
      const message =
        code === UPDATE_ERRORS.INSTALL_PERMISSION_REQUIRED
          ? UPDATE_TEXTS.installPermission
          : verifiedHere
            ? UPDATE_TEXTS.installerFailed
            : UPDATE_TEXTS.downloadFailed;
      patch({ checkError: message, stage: 'paused' });
    } finally {
      if (active()) {
        busy = false;
        download = null;
        patch({ openingDownload: false });
      }
    }
  }

  const install = () => performUpdate(true);
  const startDownload = () => {
    if (!current) return Promise.resolve();
    readInstalled();
    return performUpdate(decideGate(current, installed).mandatory);
  };

  return {
    getState: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start() {
      if (deps.inert) return;
      stopListening = deps.onAppStateChange((state) => {
        if (state === 'active') void checkForUpdates();
      });
      void (async () => {
        try {
          try {
            const text = await bounded(deps.storage.getItem(UPDATE_POLICY_CACHE_KEY), CACHE_TIMEOUT_MS);
            const cached = readCachedReleasePolicy(text);
            if (cached && !networkPolicyAccepted) acceptPolicy(cached);
          } catch {
            // Without a readable cache the network check decides alone.
          }
          if (mounted) await checkForUpdates();
        } finally {
          if (mounted) patch({ checkingInitial: false });
        }
      })();
    },
    dispose() {
      mounted = false;
      checkAbort?.abort();
      pauseDownload();
      stopListening?.();
      stopListening = null;
      listeners.clear();
    },
    checkForUpdates,
    startDownload,
    retry: startDownload,
    install,
    openOfficialUpdate: install,
    retryMandatoryUpdate: () => (attemptFailed ? install() : checkForUpdates()),
    dismissOptional() {
      if (deps.inert) return;
      readInstalled();
      if (decideGate(current, installed).mandatory) return;
      dismissedCode = current ? current.version_code : null;
      patch({ stage: 'idle' });
    },
    primeFromCache,
  };
}
