import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { API_BASE_URL, APP_PACKAGE, QA_CONFIG } from '../../core/config';
import { apkVerifierModule } from '../../platform/apkVerifier';
import { appBuildNumber, appVersionName } from '../../platform/appInfo';
import { fileDownloads } from '../../platform/fileDownload';
import { packageInstaller } from '../../platform/packageInstaller';
import {
  createApkUpdater,
  initialApkUpdateState,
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
    fetch: (input, init) => fetch(input, init),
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
 * a remount starts cleanly and nothing from an unmounted one changes state.
 */
export function useApkUpdate(): ApkUpdate {
  return useApkUpdater(defaultUpdaterDeps);
}

/** `useApkUpdate` over the given facilities (tests pass fakes). */
export function useApkUpdater(createDeps: () => ApkUpdaterDeps): ApkUpdate {
  const createDepsRef = useRef(createDeps);
  const updaterRef = useRef<ApkUpdater | null>(null);
  const [state, setState] = useState<ApkUpdateState>(() => initialApkUpdateState(createDeps().inert));

  useEffect(() => {
    const updater = createApkUpdater(createDepsRef.current());
    updaterRef.current = updater;
    const unsubscribe = updater.subscribe(() => setState(updater.getState()));
    updater.start();
    return () => {
      unsubscribe();
      updater.dispose();
      if (updaterRef.current === updater) updaterRef.current = null;
    };
  }, []);

  const actions = useMemo<ApkUpdateActions>(
    () => ({
      checkForUpdates: () => updaterRef.current?.checkForUpdates() ?? Promise.resolve(),
      startDownload: () => updaterRef.current?.startDownload() ?? Promise.resolve(),
      retry: () => updaterRef.current?.retry() ?? Promise.resolve(),
      install: () => updaterRef.current?.install() ?? Promise.resolve(),
      openOfficialUpdate: () => updaterRef.current?.openOfficialUpdate() ?? Promise.resolve(),
      retryMandatoryUpdate: () => updaterRef.current?.retryMandatoryUpdate() ?? Promise.resolve(),
      dismissOptional: () => updaterRef.current?.dismissOptional(),
    }),
    [],
  );

  return useMemo(() => ({ ...state, ...actions }), [state, actions]);
}
