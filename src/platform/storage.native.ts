import * as SecureStore from 'expo-secure-store';
import { debugLog } from '@/utils/log';
import { asyncStorageStore, type KeyValueStore } from './asyncStorageStore';

// Never from './storage': on the phones that name resolves back to this very file.
export type { KeyValueStore } from './asyncStorageStore';

/** Keys holding credentials go to the device's secure storage (Keychain, Keystore). */
const SECURE_KEYS = new Set(['userModel']);

async function forgetSecureEntries(): Promise<void> {
  for (const key of SECURE_KEYS) {
    await SecureStore.deleteItemAsync(key).catch((e: unknown) =>
      debugLog(`secure entry "${key}" not cleared: ${String(e)}`),
    );
  }
}

export const keyValueStore: KeyValueStore = {
  async loadAll() {
    const all = await asyncStorageStore.loadAll();
    // iOS keeps the Keychain through an uninstall while the app's files go: with nothing else
    // stored this is a fresh install, and a session left from before must not sign it in.
    if (all.size === 0) {
      await forgetSecureEntries();
      return all;
    }
    for (const key of SECURE_KEYS) {
      // A keychain that cannot be read (locked, restored to another device) costs the session only, not the cart.
      const value = await SecureStore.getItemAsync(key).catch((e: unknown) => {
        debugLog(`secure storage unreadable for "${key}": ${String(e)}`);
        return null;
      });
      if (value !== null) all.set(key, value);
    }
    return all;
  },
  set: (key, value) =>
    SECURE_KEYS.has(key) ? SecureStore.setItemAsync(key, value) : asyncStorageStore.set(key, value),
  remove: (key) => (SECURE_KEYS.has(key) ? SecureStore.deleteItemAsync(key) : asyncStorageStore.remove(key)),
};
