import AsyncStorage from '@react-native-async-storage/async-storage';

/** The app's private key-value store; values are texts (lists and flags are encoded by the cache). */
export interface KeyValueStore {
  /** Every stored entry, read once at start-up. */
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** AsyncStorage as the key-value store; both storage adapters build on it. */
export const asyncStorageStore: KeyValueStore = {
  async loadAll() {
    const keys = await AsyncStorage.getAllKeys();
    const entries = await AsyncStorage.multiGet(keys);
    return new Map(entries.filter((e): e is [string, string] => e[1] !== null));
  },
  set: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};
