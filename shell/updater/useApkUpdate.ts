import AsyncStorage from '@react-native-async-storage/async-storage';
import { useMemo, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { API_BASE_URL, APP_PACKAGE, QA_CONFIG } from '../../core/config';
import { apkVerifierModule } from '../../platform/apkVerifier';
import { appBuildNumber, appVersionName } from '../../platform/appInfo';
import { fileDownloads } from '../../platform/fileDownload';
import { packageInstaller } from '../../platform/packageInstaller';
import { plainFetch } from '../../platform/plainFetch';
import { createMountStart } from '../mountStart';
import {
  createApkUpdater,
  type ApkUpdateActions,
  type ApkUpdateState,
  type ApkUpdater,
  type ApkUpdaterDeps,
} from './apkUpdater';
import { nativeVersionCode, type InstalledVersion } from './releasePolicy';

export type { ApkUpdateStage, ApkUpdateState } from './apkUpdater';

export type ApkUpdate = ApkUpdateState & ApkUpdateActions;

export function readInstalledVersion(): InstalledVersion {
  return { versionName: appVersionName() ?? '1.0.0', versionCode: nativeVersionCode(appBuildNumber()) };
}

export function defaultUpdaterDeps(): ApkUpdaterDeps {
  return {
    apiBaseUrl: API_BASE_URL,
    appPackage: APP_PACKAGE,
    inert: QA_CONFIG !== null,
    fetch: plainFetch,
    storage: AsyncStorage,
    files: fileDownloads,
    installer: packageInstaller,
    verifier: apkVerifierModule,
    installedVersion: readInstalledVersion,
    onAppStateChange(listener) {
      const subscription = AppState.addEventListener('change', listener);
      return () => subscription.remove();
    },
  };
}

/**
 * The package updater, mounted once at the root of the app. Each mount runs its own updater so that
 * a remount starts cleanly and nothing from an unmounted one changes state. It starts as the root
 * first draws, so the first check is out while the first screen is drawn.
 */
export function useApkUpdate(): ApkUpdate {
  return useApkUpdater(defaultUpdaterDeps);
}

/**
 * The updater's state as the root draws it. While the first check runs and no update is mandatory the
 * root shows its spinner whatever else the state holds, so the changes that the check makes meanwhile
 * (the cached policy, the checking flag) reach the hook with its end: one landing during the root's
 * first draw would make React draw the whole app again from the top. A mandatory update shows at once.
 */
function holdDuringFirstCheck(getState: () => ApkUpdateState): () => ApkUpdateState {
  let shown: ApkUpdateState | null = null;
  const spinnerOnly = (state: ApkUpdateState) => state.checkingInitial && !state.mandatory;
  return () => {
    const next = getState();
    if (shown === null || !spinnerOnly(shown) || !spinnerOnly(next)) shown = next;
    return shown;
  };
}

const useUpdaterStart = createMountStart<ApkUpdater>((updater) => updater.dispose());

function startUpdater(createDeps: () => ApkUpdaterDeps): ApkUpdater {
  const created = createApkUpdater(createDeps());
  created.start();
  return created;
}

/** Starts the updater that the root's first mount of `useApkUpdate` takes, before it draws. */
export function beginApkUpdateEarly(): void {
  useUpdaterStart.beginEarly(() => startUpdater(defaultUpdaterDeps));
}

/** `useApkUpdate` over the given facilities (tests pass fakes). */
export function useApkUpdater(createDeps: () => ApkUpdaterDeps): ApkUpdate {
  const updater = useUpdaterStart(() => startUpdater(createDeps));
  const shownState = useMemo(() => holdDuringFirstCheck(updater.getState), [updater]);
  const state = useSyncExternalStore(updater.subscribe, shownState);

  const actions = useMemo<ApkUpdateActions>(
    () => ({
      checkForUpdates: () => updater.checkForUpdates(),
      startDownload: () => updater.startDownload(),
      retry: () => updater.retry(),
      install: () => updater.install(),
      openOfficialUpdate: () => updater.openOfficialUpdate(),
      retryMandatoryUpdate: () => updater.retryMandatoryUpdate(),
      dismissOptional: () => updater.dismissOptional(),
    }),
    [updater],
  );

  return useMemo(() => ({ ...state, ...actions }), [state, actions]);
}
