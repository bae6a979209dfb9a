import { create } from 'zustand';

import { appKeyValueStorage, type KeyValueStorage } from './keyValueStorage';

export const VERIFICATION_PRESENTATION_KEY = 'tamvo-verification-presentation-v1';

export type VerificationPresentationState = {
  /** undefined until the first selection of the app run; null while signed out. */
  owner: string | null | undefined;
  hydrated: boolean;
  /** true: the server said no verification is required; null: no answer held. */
  verified: boolean | null;
  select(owner: string | null): void;
  confirm(owner: string, verified: boolean): void;
};

type StoredRecord = { owner?: unknown; verified?: unknown };

function parseRecord(text: string | null): StoredRecord | null {
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' ? (parsed as StoredRecord) : null;
  } catch {
    return null;
  }
}

export function createVerificationPresentation(storage: KeyValueStorage = appKeyValueStorage) {
  let selection = 0;
  let writes: Promise<void> = Promise.resolve();

  // Writes reach storage in call order; a failed one is forgotten.
  const queueWrite = (value: string | null) => {
    writes = writes
      .then(() => (value === null ? storage.removeItem(VERIFICATION_PRESENTATION_KEY) : storage.setItem(VERIFICATION_PRESENTATION_KEY, value)))
      .catch(() => undefined);
  };

  return create<VerificationPresentationState>()((set, get) => ({
    owner: undefined,
    hydrated: false,
    verified: null,

    select(owner) {
      const previous = get().owner;
      if (owner === previous) return;
      selection += 1;
      const mine = selection;
      set({ owner, verified: null, hydrated: owner === null });
      // Only the first account of an app run may reuse the remembered answer.
      if (previous !== undefined || owner === null) {
        queueWrite(null);
        set({ hydrated: true });
        return;
      }
      writes
        .then(() => storage.getItem(VERIFICATION_PRESENTATION_KEY))
        .then(
          (text) => {
            if (selection !== mine) return;
            const record = parseRecord(text);
            if (record && record.owner === owner) {
              set({ hydrated: true, verified: typeof record.verified === 'boolean' ? record.verified : null });
              return;
            }
            set({ hydrated: true, verified: null });
            if (text !== null) queueWrite(null);
          },
          () => {
            if (selection === mine) set({ hydrated: true });
          },
        );
    },

    confirm(owner, verified) {
      const state = get();
      if (owner !== state.owner || !state.hydrated || verified === state.verified) return;
      set({ verified });
      queueWrite(JSON.stringify({ owner, verified }));
    },
  }));
}

export type VerificationPresentationStore = ReturnType<typeof createVerificationPresentation>;

export const useVerificationPresentation = createVerificationPresentation();
