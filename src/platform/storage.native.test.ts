/*
 * Checks where the phone store puts its entries and what it reads back, looking into the simulated
 * keychain and AsyncStorage directly. The session key belongs in the keychain and the others in
 * AsyncStorage. Whether AsyncStorage holds something decides if a kept session counts, so the
 * tests fill or leave it empty on purpose.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
// The native module object that expo-secure-store itself holds.
import ExpoSecureStore from 'expo-secure-store/build/ExpoSecureStore';
import { phoneDevice, wipeDevice } from '@/test/phoneDevice';
import { keyValueStore } from './storage';

beforeEach(wipeDevice);

describe('phone key-value store', () => {
  test.each([
    ['userModel', 'keychain', '{"session":"s-1"}'],
    ['CART', 'AsyncStorage', '["{}"]'],
    ['_KEY_SELECT_LANG', 'AsyncStorage', 'true'],
  ])('keeps "%s" in the %s', async (key, where, value) => {
    // An app in use has stored something besides (the language chosen on its first run).
    await AsyncStorage.setItem('locale', 'ar-EG');
    await keyValueStore.set(key, value);
    // Both places are checked, so a value written to the wrong one, or to both, fails. A missing
    // entry reads as undefined from the keychain map but as null from AsyncStorage.
    expect(phoneDevice().keychain.get(key)).toBe(where === 'keychain' ? value : undefined);
    expect(await AsyncStorage.getItem(key)).toBe(where === 'keychain' ? null : value);
    expect((await keyValueStore.loadAll()).get(key)).toBe(value);
    await keyValueStore.remove(key);
    expect((await keyValueStore.loadAll()).has(key)).toBe(false);
    expect(phoneDevice().keychain.has(key)).toBe(false);
  });

  it('reads every entry back in one map', async () => {
    await keyValueStore.set('userModel', 'u');
    await keyValueStore.set('searchHistory', '["milk"]');
    expect(await keyValueStore.loadAll()).toEqual(
      new Map([
        ['searchHistory', '["milk"]'],
        ['userModel', 'u'],
      ]),
    );
  });

  it('still reads the other entries when the keychain cannot be read', async () => {
    await keyValueStore.set('CART', '[]');
    // The cart saved above makes the store non-empty; otherwise loadAll would return before
    // reaching the keychain read that fails here. The rejection applies to one call only.
    jest.spyOn(ExpoSecureStore, 'getValueWithKeyAsync').mockRejectedValueOnce(new Error('keychain locked'));
    expect((await keyValueStore.loadAll()).get('CART')).toBe('[]');
  });

  it('forgets a session the Keychain kept through an uninstall: nothing else is stored on a fresh install', async () => {
    // Written straight to the keychain, with AsyncStorage left empty, which is the state a
    // reinstall on iOS leaves. The entry must go from the keychain too, not just from the returned
    // map.
    phoneDevice().keychain.set('userModel', '{"session":"s-old"}');
    expect((await keyValueStore.loadAll()).has('userModel')).toBe(false);
    expect(phoneDevice().keychain.has('userModel')).toBe(false);
  });

  it('keeps the session of an app in use', async () => {
    await AsyncStorage.setItem('CART', '[]');
    phoneDevice().keychain.set('userModel', '{"session":"s-1"}');
    expect((await keyValueStore.loadAll()).get('userModel')).toBe('{"session":"s-1"}');
  });
});
