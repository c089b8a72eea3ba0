/*
 * Checks that saved answers survive a restart, and that the limits, unreadable entries and
 * sign-out remove the right ones. Most tests put answers into a SavedCopy, then call restart,
 * which loads a new one from the mocked device storage, so the checks cover what was really stored
 * and not what was still in memory. The storage is common to all tests and is emptied before each.
 * The sign-out test uses the shared savedCopy instead, because that is the one AppCache clears.
 */
import { AsyncStorageStatic } from '@react-native-async-storage/async-storage';
import { asyncStorageStore } from '@/platform/asyncStorageStore';
import { UserModel } from '@/model/UserModel';
import { keysInTextOrder, parseJson } from '@/model/orderedJson';
import { AppCache } from './AppCache';
import {
  PRODUCT_PAGES_KEPT,
  SAVED_COPY_MAX_CHARS,
  SAVED_COPY_PREFIX,
  SavedCopy,
  SavedCopyKeys,
  savedCopy,
} from './savedCopy';

/**
 * The mock module itself, so a test can clear, seed and read the same storage that
 * asyncStorageStore works on.
 */
const AsyncStorage = jest.requireMock<AsyncStorageStatic>('@react-native-async-storage/async-storage');
/**
 * put gives no promise to await; a zero timer lets the writes it started reach the storage.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const shared = { personal: false, view: 'ar' };
const mine = { personal: true, view: 'ar' };

/** A restart: a new copy loaded from what the device kept. */
async function restart(): Promise<SavedCopy> {
  // Without this wait, loadAll could read the storage before the last put has landed.
  await settle();
  const copy = new SavedCopy();
  copy.load(await asyncStorageStore.loadAll(), asyncStorageStore);
  return copy;
}

// Returning the promise makes Jest wait for the clearing before the test starts.
beforeEach(() => AsyncStorage.clear());

describe('saved copy', () => {
  test('keeps the latest answer of each key, with its time and store view, across a restart', async () => {
    const copy = await restart();
    copy.put(SavedCopyKeys.categories, { model: ['old'] }, shared, 1_000);
    copy.put(SavedCopyKeys.categories, { model: ['new'] }, shared, 2_000);
    const again = await restart();
    expect(again.get(SavedCopyKeys.categories, 'ar')).toEqual({
      at: 2_000,
      personal: false,
      view: 'ar',
      body: { model: ['new'] },
    });
    // The store view must match too: an answer saved for "ar" is not given out for "en".
    expect(again.get(SavedCopyKeys.categories, 'en')).toBeUndefined();
  });

  test('a menu read again after a restart keeps the order of its sub-categories as the store sent them', async () => {
    const copy = await restart();
    copy.put(
      SavedCopyKeys.categories,
      parseJson('{"model":[{"child":{"105":"Cups","61":"Plates","7":"Bowls"}}]}'),
      shared,
    );
    const again = await restart();
    const body = again.get(SavedCopyKeys.categories, 'ar')?.body as { model: { child: object }[] };
    expect(keysInTextOrder(body.model[0].child)).toEqual(['105', '61', '7']);
  });

  test('marks the records read from a saved answer with its time, and no others', async () => {
    const copy = await restart();
    const fromSaved = copy.mark({ name: 'menu' }, 5_000);
    expect(copy.savedAtOf(fromSaved)).toBe(5_000);
    // The mark belongs to the object itself, so another record with equal content has no time.
    expect(copy.savedAtOf({ name: 'menu' })).toBeUndefined();
    expect(copy.savedAtOf(undefined)).toBeUndefined();
  });

  test(`keeps the ${PRODUCT_PAGES_KEPT} most recent product pages and every other answer`, async () => {
    const copy = await restart();
    // Time 0 makes this the oldest answer of all, yet it stays: the count limit applies to product
    // pages alone.
    copy.put(SavedCopyKeys.home('offers'), { model: [] }, shared, 0);
    // Two pages more than the limit are saved with rising times, so pages 1 and 2 drop out and
    // page 3 is the oldest one kept.
    for (let i = 1; i <= PRODUCT_PAGES_KEPT + 2; i += 1)
      copy.put(SavedCopyKeys.product(String(i)), { model: { id: i } }, shared, i);
    const again = await restart();
    expect(again.get(SavedCopyKeys.product('1'), 'ar')).toBeUndefined();
    expect(again.get(SavedCopyKeys.product('2'), 'ar')).toBeUndefined();
    expect(again.get(SavedCopyKeys.product('3'), 'ar')).toBeDefined();
    expect(again.get(SavedCopyKeys.product(String(PRODUCT_PAGES_KEPT + 2)), 'ar')).toBeDefined();
    expect(again.get(SavedCopyKeys.home('offers'), 'ar')).toBeDefined();
  });

  test('stays under its size cap by dropping the oldest answers; one answer over the cap is not kept', async () => {
    const copy = await restart();
    // Three such texts fall at most two characters short of the cap, and the time, store view and
    // quotes stored with each push the total over it. The first one saved, "offers", therefore
    // goes.
    const third = 'x'.repeat(Math.floor(SAVED_COPY_MAX_CHARS / 3));
    for (const section of ['offers', 'featured', 'bestSeller']) copy.put(SavedCopyKeys.home(section), third, shared);
    // The body alone fills the cap, so the whole entry exceeds it. It is refused without pushing
    // out "featured" and "bestSeller".
    copy.put(SavedCopyKeys.categories, 'x'.repeat(SAVED_COPY_MAX_CHARS), shared);
    const again = await restart();
    expect(
      ['offers', 'featured', 'bestSeller'].map((s) => again.get(SavedCopyKeys.home(s), 'ar') !== undefined),
    ).toEqual([false, true, true]);
    expect(again.get(SavedCopyKeys.categories, 'ar')).toBeUndefined();
    // The cap is measured on the stored texts under the prefix; the length of the keys is not
    // counted here.
    const stored = [...(await asyncStorageStore.loadAll())].filter(([k]) => k.startsWith(SAVED_COPY_PREFIX));
    expect(stored.reduce((sum, [, text]) => sum + text.length, 0)).toBeLessThanOrEqual(SAVED_COPY_MAX_CHARS);
  });

  test.each([
    ['not JSON', '{'],
    ['not a record', '[1]'],
    ['no time', JSON.stringify({ personal: false, view: 'ar', body: {} })],
    ['no body', JSON.stringify({ at: 1, personal: false, view: 'ar' })],
    ['no store view', JSON.stringify({ at: 1, personal: false, body: {} })],
    ['a text for personal', JSON.stringify({ at: 1, personal: 'no', view: 'ar', body: {} })],
  ])('drops an unreadable entry (%s) from the device and keeps the readable ones', async (_, text) => {
    // Written straight to the storage, since put would produce well-formed entries.
    await AsyncStorage.multiSet([
      [`${SAVED_COPY_PREFIX}categories`, text],
      [`${SAVED_COPY_PREFIX}home.offers`, JSON.stringify({ at: 1, personal: false, view: 'ar', body: { model: [] } })],
    ]);
    const copy = await restart();
    expect(copy.get(SavedCopyKeys.categories, 'ar')).toBeUndefined();
    expect(copy.get(SavedCopyKeys.home('offers'), 'ar')).toBeDefined();
    // Loading also deletes the unreadable entry from the device; it does not just skip it.
    expect(await AsyncStorage.getItem(`${SAVED_COPY_PREFIX}categories`)).toBeNull();
  });

  test('sign-out drops the answers fetched with the session and keeps the rest; the app cache does not see them', async () => {
    const cache = new AppCache();
    await cache.init(asyncStorageStore);
    cache.setUser(UserModel.fromJson({ entity_id: '1', name: 'A', email: 'a@b.c', session: 's' }));
    // Saved as personal, so clearUser drops it, while the shared categories stay. The first check
    // looks at memory right after sign-out, the later ones at what the device kept.
    savedCopy.put(SavedCopyKeys.product('7'), { model: { in_wishlist: true } }, mine);
    savedCopy.put(SavedCopyKeys.categories, { model: [] }, shared);
    cache.clearUser();
    expect(savedCopy.get(SavedCopyKeys.product('7'), 'ar')).toBeUndefined();
    const again = await restart();
    expect(again.get(SavedCopyKeys.product('7'), 'ar')).toBeUndefined();
    expect(again.get(SavedCopyKeys.categories, 'ar')).toBeDefined();
  });
});
