import AsyncStorage from '@react-native-async-storage/async-storage';

/** The plain (not secure) key-value storage of the app; tests pass their own. */
export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export const appKeyValueStorage: KeyValueStorage = AsyncStorage;
