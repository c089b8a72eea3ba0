import { asyncStorageStore, type KeyValueStore } from './asyncStorageStore';

export type { KeyValueStore } from './asyncStorageStore';

// Browsers have no secure storage; the session lives in the page's storage there.
export const keyValueStore: KeyValueStore = asyncStorageStore;
