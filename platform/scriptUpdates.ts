import * as Updates from 'expo-updates';

/** What the over-the-air update facility reports; `progress` is the download's fraction, 0 to 1. */
export type ScriptUpdateState = {
  available: boolean;
  downloading: boolean;
  pending: boolean;
  progress: number;
};

/** False in builds without over-the-air updates (development builds, Expo Go). */
export const scriptUpdatesEnabled: boolean = Updates.isEnabled;

export function useScriptUpdateState(): ScriptUpdateState {
  const { isUpdateAvailable, isDownloading, isUpdatePending, downloadProgress } = Updates.useUpdates();
  return {
    available: isUpdateAvailable,
    downloading: isDownloading,
    pending: isUpdatePending,
    progress: typeof downloadProgress === 'number' && Number.isFinite(downloadProgress) ? downloadProgress : 0,
  };
}

/** Downloads the available update; it is applied on the next reload. */
export async function fetchScriptUpdate(): Promise<void> {
  await Updates.fetchUpdateAsync();
}

/** Restarts the app onto the downloaded update. */
export async function reloadScriptUpdate(): Promise<void> {
  await Updates.reloadAsync();
}
