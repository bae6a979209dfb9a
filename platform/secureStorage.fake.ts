import type { SecureStorage } from './secureStorage';

/** In-memory secure storage for tests; `failures` lets a test make the next calls fail. */
export function createMemorySecureStorage() {
  const items = new Map<string, string>();
  const failures = { get: 0, set: 0, delete: 0 };
  const storage: SecureStorage & { items: Map<string, string>; failures: typeof failures } = {
    items,
    failures,
    async getItem(key) {
      if (failures.get > 0) {
        failures.get -= 1;
        throw new Error('secure read failed');
      }
      return items.has(key) ? (items.get(key) as string) : null;
    },
    async setItem(key, value) {
      if (failures.set > 0) {
        failures.set -= 1;
        throw new Error('secure write failed');
      }
      items.set(key, value);
    },
    async deleteItem(key) {
      if (failures.delete > 0) {
        failures.delete -= 1;
        throw new Error('secure delete failed');
      }
      items.delete(key);
    },
  };
  return storage;
}

export const secureStorage = createMemorySecureStorage();
