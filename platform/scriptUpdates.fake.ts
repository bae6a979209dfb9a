import { useSyncExternalStore } from 'react';

import type { ScriptUpdateState } from './scriptUpdates';

const IDLE: ScriptUpdateState = { available: false, downloading: false, pending: false, progress: 0 };

let state: ScriptUpdateState = IDLE;
const listeners = new Set<() => void>();

/** Calls made to the facility; `failNext` makes the next fetch or reload reject. */
export const fakeScriptUpdates = {
  calls: [] as ('fetch' | 'reload')[],
  failNext: false,
  set(next: Partial<ScriptUpdateState>) {
    state = { ...state, ...next };
    listeners.forEach((listener) => listener());
  },
  reset() {
    fakeScriptUpdates.calls = [];
    fakeScriptUpdates.failNext = false;
    fakeScriptUpdates.set(IDLE);
  },
};

export const scriptUpdatesEnabled = true;

export function useScriptUpdateState(): ScriptUpdateState {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => state,
  );
}

function call(kind: 'fetch' | 'reload'): Promise<void> {
  fakeScriptUpdates.calls.push(kind);
  if (!fakeScriptUpdates.failNext) return Promise.resolve();
  fakeScriptUpdates.failNext = false;
  return Promise.reject(new Error(`${kind} failed`));
}

export const fetchScriptUpdate = () => call('fetch');
export const reloadScriptUpdate = () => call('reload');
