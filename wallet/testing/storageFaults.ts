import AsyncStorage from '@react-native-async-storage/async-storage';

// The device storage as the screens see it: a test may make the calls on one record fail.
const realStorage = { getItem: AsyncStorage.getItem, setItem: AsyncStorage.setItem, removeItem: AsyncStorage.removeItem };
export type StorageCall = keyof typeof realStorage;

/** Makes `method` fail on `record` while `failing()` says so; returns the calls made on that record. */
export function failOnRecord(record: string, method: StorageCall, failing: () => boolean = () => true) {
  const calls: string[] = [];
  const real = realStorage[method] as (key: string, value?: string) => Promise<unknown>;
  (AsyncStorage as Record<StorageCall, unknown>)[method] = (key: string, value?: string) => {
    if (key !== record) return real(key, value);
    calls.push(key);
    return failing() ? Promise.reject(new Error(`${method} failed`)) : real(key, value);
  };
  return calls;
}

/** For `afterEach`: the mock's own functions back (a spy on them does not undo cleanly). */
export function restoreStorage() {
  Object.assign(AsyncStorage, realStorage);
}
