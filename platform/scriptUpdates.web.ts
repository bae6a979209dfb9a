import type { ScriptUpdateState } from './scriptUpdates';

// The web build is always served fresh, so it has no over-the-air updates of its own.
const NOTHING: ScriptUpdateState = { available: false, downloading: false, pending: false, progress: 0 };

export const scriptUpdatesEnabled = false;

export function useScriptUpdateState(): ScriptUpdateState {
  return NOTHING;
}

export function fetchScriptUpdate(): Promise<void> {
  return Promise.reject(new Error('Over-the-air updates are not available in a browser'));
}

export function reloadScriptUpdate(): Promise<void> {
  return Promise.reject(new Error('Over-the-air updates are not available in a browser'));
}
