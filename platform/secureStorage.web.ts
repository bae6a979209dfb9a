import type { SecureStorage } from './secureStorage';

// The web build exists for development and end-to-end tests only. Browsers offer no secure store,
// so secrets sit in localStorage here; no production build runs this file.
const store = (): Storage | null => (typeof localStorage === 'undefined' ? null : localStorage);

export const secureStorage: SecureStorage = {
  async getItem(key) {
    return store()?.getItem(key) ?? null;
  },
  async setItem(key, value) {
    const s = store();
    if (!s) throw new Error('Secure storage unavailable');
    s.setItem(key, value);
  },
  async deleteItem(key) {
    store()?.removeItem(key);
  },
};
