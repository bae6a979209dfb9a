import type { KeyValueStorage } from '../keyValueStorage';

/**
 * In-memory key-value storage; `holdReads` makes reads answer only at `releaseReads()`. The `fail*`
 * flags make every read, write or removal fail (without touching the items) while they are set.
 */
export function createMemoryKeyValueStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  let held: (() => void)[] | null = null;
  const storage: KeyValueStorage & {
    items: Map<string, string>;
    holdReads(): void;
    releaseReads(): void;
    failNextRead: boolean;
    failReads: boolean;
    failWrites: boolean;
    failRemovals: boolean;
  } = {
    items,
    failNextRead: false,
    failReads: false,
    failWrites: false,
    failRemovals: false,
    async getItem(key) {
      // The value is taken when the read is issued, as a native store would; a held read only answers late.
      const value = items.has(key) ? (items.get(key) as string) : null;
      const fail = storage.failNextRead || storage.failReads;
      storage.failNextRead = false;
      if (held) await new Promise<void>((resolve) => held?.push(resolve));
      if (fail) throw new Error('read failed');
      return value;
    },
    async setItem(key, value) {
      if (storage.failWrites) throw new Error('write failed');
      items.set(key, value);
    },
    async removeItem(key) {
      if (storage.failRemovals) throw new Error('removal failed');
      items.delete(key);
    },
    holdReads() {
      held = [];
    },
    releaseReads() {
      const waiting = held ?? [];
      held = null;
      waiting.forEach((resume) => resume());
    },
  };
  return storage;
}
