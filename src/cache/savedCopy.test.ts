import { AsyncStorageStatic } from '@react-native-async-storage/async-storage';
import { asyncStorageStore } from '@/platform/asyncStorageStore';
import { UserModel } from '@/model/UserModel';
import { AppCache } from './AppCache';
import { PRODUCT_PAGES_KEPT, SAVED_COPY_MAX_CHARS, SAVED_COPY_PREFIX, SavedCopy, SavedCopyKeys, savedCopy } from './savedCopy';

const AsyncStorage = jest.requireMock<AsyncStorageStatic>('@react-native-async-storage/async-storage');
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A restart: a new copy loaded from what the device kept. */
async function restart(): Promise<SavedCopy> {
  await settle();
  const copy = new SavedCopy();
  copy.load(await asyncStorageStore.loadAll(), asyncStorageStore);
  return copy;
}

beforeEach(() => AsyncStorage.clear());

describe('saved copy', () => {
  test('keeps the latest answer of each key, with its time, across a restart', async () => {
    const copy = await restart();
    copy.put(SavedCopyKeys.categories, { model: ['old'] }, false, 1_000);
    copy.put(SavedCopyKeys.categories, { model: ['new'] }, false, 2_000);
    const again = await restart();
    expect(again.get(SavedCopyKeys.categories)).toEqual({ at: 2_000, personal: false, body: { model: ['new'] } });
  });

  test('marks the records read from a saved answer with its time, and no others', async () => {
    const copy = await restart();
    const fromSaved = copy.mark({ name: 'menu' }, 5_000);
    expect(copy.savedAtOf(fromSaved)).toBe(5_000);
    expect(copy.savedAtOf({ name: 'menu' })).toBeUndefined();
    expect(copy.savedAtOf(undefined)).toBeUndefined();
  });

  test(`keeps the ${PRODUCT_PAGES_KEPT} most recent product pages and every other answer`, async () => {
    const copy = await restart();
    copy.put(SavedCopyKeys.home('offers'), { model: [] }, false, 0);
    for (let i = 1; i <= PRODUCT_PAGES_KEPT + 2; i += 1) copy.put(SavedCopyKeys.product(String(i)), { model: { id: i } }, false, i);
    const again = await restart();
    expect(again.get(SavedCopyKeys.product('1'))).toBeUndefined();
    expect(again.get(SavedCopyKeys.product('2'))).toBeUndefined();
    expect(again.get(SavedCopyKeys.product('3'))).toBeDefined();
    expect(again.get(SavedCopyKeys.product(String(PRODUCT_PAGES_KEPT + 2)))).toBeDefined();
    expect(again.get(SavedCopyKeys.home('offers'))).toBeDefined();
  });

  test('stays under its size cap by dropping the oldest answers; one answer over the cap is not kept', async () => {
    const copy = await restart();
    const third = 'x'.repeat(Math.floor(SAVED_COPY_MAX_CHARS / 3));
    for (const section of ['offers', 'featured', 'bestSeller']) copy.put(SavedCopyKeys.home(section), third, false);
    copy.put(SavedCopyKeys.categories, 'x'.repeat(SAVED_COPY_MAX_CHARS), false);
    const again = await restart();
    expect(['offers', 'featured', 'bestSeller'].map((s) => again.get(SavedCopyKeys.home(s)) !== undefined)).toEqual([false, true, true]);
    expect(again.get(SavedCopyKeys.categories)).toBeUndefined();
    const stored = [...(await asyncStorageStore.loadAll())].filter(([k]) => k.startsWith(SAVED_COPY_PREFIX));
    expect(stored.reduce((sum, [, text]) => sum + text.length, 0)).toBeLessThanOrEqual(SAVED_COPY_MAX_CHARS);
  });

  test.each([
    ['not JSON', '{'],
    ['not a record', '[1]'],
    ['no time', JSON.stringify({ personal: false, body: {} })],
    ['no body', JSON.stringify({ at: 1, personal: false })],
    ['a text for personal', JSON.stringify({ at: 1, personal: 'no', body: {} })],
  ])('drops an unreadable entry (%s) from the device and keeps the readable ones', async (_, text) => {
    await AsyncStorage.multiSet([
      [`${SAVED_COPY_PREFIX}categories`, text],
      [`${SAVED_COPY_PREFIX}home.offers`, JSON.stringify({ at: 1, personal: false, body: { model: [] } })],
    ]);
    const copy = await restart();
    expect(copy.get(SavedCopyKeys.categories)).toBeUndefined();
    expect(copy.get(SavedCopyKeys.home('offers'))).toBeDefined();
    expect(await AsyncStorage.getItem(`${SAVED_COPY_PREFIX}categories`)).toBeNull();
  });

  test('sign-out drops the answers fetched with the session and keeps the rest; the app cache does not see them', async () => {
    const cache = new AppCache();
    await cache.init(asyncStorageStore);
    cache.setUser(UserModel.fromJson({ entity_id: '1', name: 'A', email: 'a@b.c', session: 's' }));
    savedCopy.put(SavedCopyKeys.product('7'), { model: { in_wishlist: true } }, true);
    savedCopy.put(SavedCopyKeys.categories, { model: [] }, false);
    cache.clearUser();
    expect(savedCopy.get(SavedCopyKeys.product('7'))).toBeUndefined();
    const again = await restart();
    expect(again.get(SavedCopyKeys.product('7'))).toBeUndefined();
    expect(again.get(SavedCopyKeys.categories)).toBeDefined();
  });
});
