/*
 * Exercises AppCache against an in-memory store, mostly by changing one cache and then reading a
 * second one built on the same store, which stands for a restart. Setters change memory at once
 * and write to the store behind it, so a test looks at the live cache, the reloaded cache or the
 * raw stored text, depending on which side it checks. Corrupt values are planted in the store
 * before the cache starts, because init loads everything in one go.
 */
import { firstValueFrom } from 'rxjs';
import { AddressModel } from '@/model/AddressModel';
import { PendingOrder } from '@/model/PendingOrder';
import { ProductModel } from '@/model/ProductModel';
import { UserModel } from '@/model/UserModel';
import type { KeyValueStore } from '@/platform/storage';
import { AppCache, Keys } from './AppCache';
import { cartCount } from './cartCount';

/** A preferences store that outlives AppCache instances, like the device's storage across restarts. */
class MemoryStore implements KeyValueStore {
  data = new Map<string, string>();
  async loadAll() {
    // A copy, because AppCache adopts the loaded map as its own memory and changes it directly.
    // Sharing the map would make unsaved changes look saved.
    return new Map(this.data);
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

/**
 * Leaving out `count` gives a product without a quantity, which the cart treats as 0.
 */
const product = (id: string, count?: number) =>
  ProductModel.fromJson({ entity_id: id, stock_level: 9, status: '1', price: '10', count_carts: count });
const ids = (cache: AppCache) => cache.getCartList().map((p) => p.entity_id);
/**
 * setUser, clearUser and similar calls do not hand back their write promise; a zero timeout runs
 * after the promise callbacks already queued.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Pass the store of an earlier cache to simulate a restart; without one, the cache starts as on a
 * fresh install.
 */
async function start(store = new MemoryStore()) {
  const cache = new AppCache();
  await cache.init(store);
  return { cache, store };
}

describe('cart', () => {
  test('adds, replaces and removes one entry per product; the count follows the entries', async () => {
    const { cache } = await start();
    await cache.addToCart(product('12', 3));
    await cache.addToCart(product('7', 1));
    // Adding an id again sets its quantity instead of summing: 3 then 5 gives 5, not 8.
    await cache.addToCart(product('12', 5));
    expect(cache.getCartList().map((p) => [p.entity_id, p.count_carts])).toEqual([
      ['12', 5],
      ['7', 1],
    ]);
    // Counts entries, not units: products 12 and 7 make 2, although the cart holds 6 units.
    expect(await firstValueFrom(cartCount.controller)).toBe(2);
    await cache.addToCart(product('12', 0));
    expect(ids(cache)).toEqual(['7']);
    expect(await firstValueFrom(cartCount.controller)).toBe(1);
  });

  test('keeps entries sorted by id as text', async () => {
    const { cache } = await start();
    // Text order compares the first characters, so '105' precedes '7' and '7' precedes '99';
    // numeric order would put 7 first.
    for (const id of ['99', '105', '7']) await cache.addToCart(product(id, 1));
    expect(ids(cache)).toEqual(['105', '7', '99']);
  });

  test('an entry added without a quantity counts as 0 and is not kept', async () => {
    const { cache } = await start();
    await cache.addToCart(product('5'));
    expect(ids(cache)).toEqual([]);
    expect(cache.getItemQuantity('5')).toBe(0);
  });

  test('deleteProduct removes that very entry; the saved cart survives a restart', async () => {
    const { cache, store } = await start();
    await cache.addToCart(product('1', 2));
    await cache.addToCart(product('2', 1));
    // The entry has to come from getCartList itself, since deleteProduct finds it by object
    // identity and an equal copy would stay in the cart.
    await cache.deleteProduct(cache.getCartList()[0]);
    const { cache: again } = await start(store);
    expect(again.getCartList().map((p) => [p.entity_id, p.count_carts])).toEqual([['2', 1]]);
  });

  test('setItemQuantity stores a copy, and every change tells the listeners until they leave', async () => {
    const { cache } = await start();
    const heard = jest.fn();
    const leave = cache.subscribeCart(heard);
    const shown = product('4');
    await cache.setItemQuantity(shown, 2);
    // Changing the caller's object afterwards must not reach the cart, which holds its own copy
    // with quantity 2.
    shown.count_carts = 9;
    expect(cache.getItemQuantity('4')).toBe(2);
    await cache.deleteProduct(cache.getCartList()[0]);
    await cache.clearCart();
    // One call each for set, delete and clear. The clear counts although the delete had already
    // emptied the cart, because every save notifies.
    expect(heard).toHaveBeenCalledTimes(3);
    leave();
    await cache.setItemQuantity(shown, 1);
    expect(heard).toHaveBeenCalledTimes(3);
  });

  test('an unreadable stored entry is dropped and the rest of the cart survives', async () => {
    const store = new MemoryStore();
    // The cart is stored as a JSON array of texts, each the JSON of one product. Entries are
    // therefore decoded separately, and a broken one costs only itself.
    store.data.set(
      Keys.cart,
      JSON.stringify([JSON.stringify(product('1', 2).toJson()), '{broken', JSON.stringify({ entity_id: 5 })]),
    );
    const { cache } = await start(store);
    expect(ids(cache)).toEqual(['1']);
  });

  // Three different ways to fail: text that does not parse, JSON that is no array, and an array
  // whose members are not texts.
  test.each([['not json'], ['{"a":1}'], ['[1,2]']])(
    'a corrupt "CART" value %j starts with an empty cart',
    async (text) => {
      const store = new MemoryStore();
      store.data.set(Keys.cart, text);
      const { cache } = await start(store);
      expect(ids(cache)).toEqual([]);
    },
  );
});

describe('customer', () => {
  const user = UserModel.fromJson({ entity_id: '7', name: 'Sara Ali', email: 's@x.sa', session: 'S-1' });
  const address = AddressModel.fromJson({ entity_id: '3', street: ['x'] });

  test('sign-out forgets the customer, his address and the cart, also after a restart', async () => {
    const { cache, store } = await start();
    cache.setUser(user);
    cache.saveLastEmail('s@x.sa');
    cache.setShippingAddres(address);
    await cache.addToCart(product('1', 1));
    // Search history and the language flag belong to the device rather than the customer, so they
    // are expected to outlive the sign-out below.
    cache.addSearchHistory('تمر');
    cache.setSelectedLang();
    expect([cache.isLoggedIn(), cache.getSession(), cache.getShippingAddressID()]).toEqual([true, 'S-1', '3']);

    cache.clearUser();
    await settle();
    const { cache: again } = await start(store);
    // Checks the live cache and the reloaded one alike: clearing only memory would bring the
    // customer back on restart, clearing only the store would keep him until then.
    for (const c of [cache, again]) {
      expect([c.isLoggedIn(), c.getSession(), c.getLastEmail(), c.getShippingAddress(), ids(c)]).toEqual([
        false,
        '',
        '',
        undefined,
        [],
      ]);
      expect(c.getSearchHistory()).toEqual(['تمر']);
      expect(c.isSelectedLan()).toBe(true);
    }
    // Signing out saves an empty cart rather than removing its key.
    expect(store.data.get(Keys.cart)).toBe('[]');
  });

  test('the stored customer and address read back after a restart', async () => {
    const { cache, store } = await start();
    cache.setUser(user);
    cache.setShippingAddres(address);
    await settle();
    const { cache: again } = await start(store);
    expect(again.getUser()).toEqual(user);
    expect(again.getShippingAddress()?.toJson()).toEqual(address.toJson());
  });

  test('a corrupt stored customer means signed out, not a crash', async () => {
    const store = new MemoryStore();
    // Valid JSON, but without the rest of the customer's fields; decoding drops it, and no
    // customer means signed out.
    store.data.set(Keys.user, '{"entity_id":"7"}');
    const { cache } = await start(store);
    expect(cache.isLoggedIn()).toBe(false);
  });
});

test('search history moves a repeated term to the newest place', async () => {
  const { cache, store } = await start();
  // The second 'a' removes the first and goes to the end. 'A' is a separate term, as the
  // comparison is case-sensitive.
  for (const term of ['a', 'b', 'a', 'A']) cache.addSearchHistory(term);
  expect(cache.getSearchHistory()).toEqual(['b', 'a', 'A']);
  cache.removeSearchHistory('b');
  await settle();
  expect(JSON.parse(store.data.get(Keys.searchHistory) ?? '')).toEqual(['a', 'A']);
});

test('the language flag is false on a fresh install and stays true once set', async () => {
  const { cache, store } = await start();
  expect(cache.isSelectedLan()).toBe(false);
  cache.setSelectedLang();
  await settle();
  expect((await start(store)).cache.isSelectedLan()).toBe(true);
});

test('random picks come from their lists', async () => {
  const { cache } = await start();
  // With 13 ids, 300 draws miss one of them less than once in a billion runs, so the comparison
  // can demand the full list.
  const picks = new Set(Array.from({ length: 300 }, () => cache.getRandomCategoryId()));
  expect([...picks].sort()).toEqual(
    ['48', '50', '107', '46', '39', '64', '65', '70', '116', '127', '128', '130', '132'].sort(),
  );
  const food = [
    '36',
    '106',
    '105',
    '104',
    '103',
    '101',
    '100',
    '99',
    '98',
    '97',
    '96',
    '93',
    '92',
    '91',
    '80',
    '79',
    '77',
    '75',
    '68',
    '66',
  ];
  // Sets compare without regard to order. 400 draws over 20 ids leave one out about twice in a
  // hundred million runs.
  expect(new Set(Array.from({ length: 400 }, () => cache.getRandomFoodPackagingId()))).toEqual(new Set(food));
});

describe('the money kept across restarts', () => {
  test('a pending order and a kept payment report survive a restart; sign-out forgets only the pending order', async () => {
    const { cache, store } = await start();
    cache.setUser(new UserModel('9', 'Sara Ali', 'sara@example.com', 'sid'));
    await cache.addToCart(product('12', 2));
    // The parts add up to the total: 40 + 2.75 + 6.41 - 0 = 49.16.
    const amounts = { total: 49.16, subtotal: 40, shipping: 2.75, tax: 6.41, discount: 0 };
    await cache.setPendingOrder(
      new PendingOrder(
        cache.cartFingerprint(),
        'payfort_fort_cc',
        amounts,
        '300000207',
        1767171600000,
        'sdk-device',
        true,
      ),
    );
    await cache.keepUnreportedPayment('300000207', { response_code: '14000', merchant_reference: '300000207' });

    const { cache: restarted } = await start(store);
    // The fingerprint reads customer 9, no address (hence the empty middle), then product 12 with
    // quantity 2. It was taken after the user and cart were set.
    expect(restarted.getPendingOrder()).toEqual(
      new PendingOrder('9||12:2', 'payfort_fort_cc', amounts, '300000207', 1767171600000, 'sdk-device', true),
    );
    expect(restarted.getUnreportedPayment('300000207')).toEqual({
      response_code: '14000',
      merchant_reference: '300000207',
    });
    restarted.clearUser();
    expect(restarted.getPendingOrder()).toBeUndefined();
    // The report must stay after sign-out: it is resent in place of a second charge.
    expect(restarted.getUnreportedPayment('300000207')).toBeDefined();
  });

  // In the first row the total is the text "49.16"; it must be refused, not converted to a number.
  test.each([
    [
      'an amount that is not a number',
      '{"fingerprint":"9||12:2","payment":"payfort_fort_cc","amounts":{"total":"49.16","subtotal":0,"shipping":0,"tax":0,"discount":0}}',
    ],
    ['no fingerprint', '{"payment":"payfort_fort_cc"}'],
    ['cut JSON', '{"fingerprint":"9|'],
  ])('a pending order with %s is dropped, never paid with a guessed amount', async (_, text) => {
    const store = new MemoryStore();
    store.data.set(Keys.pendingOrder, text);
    const { cache } = await start(store);
    expect(cache.getPendingOrder()).toBeUndefined();
  });
});

describe('form drafts', () => {
  test('a draft survives a restart until it is cleared; sign-out drops every draft', async () => {
    const { cache, store } = await start();
    cache.saveDraft('address', { street: 'Olaya St', city: 'Riyadh' });
    cache.saveDraft('contact', { subject: 'Late order' });
    const { cache: restarted } = await start(store);
    expect(restarted.getDraft('address')).toEqual({ street: 'Olaya St', city: 'Riyadh' });
    restarted.clearDraft('address');
    expect((await start(store)).cache.getDraft('address')).toEqual({});
    restarted.clearUser();
    // No settle is needed: MemoryStore deletes as soon as remove is called, before its promise
    // resolves.
    expect((await start(store)).cache.getDraft('contact')).toEqual({});
  });

  test.each([
    ['cut JSON', '{"street":"Ola', {}],
    ['values that are not texts', '{"street":"Olaya St","mobile":5,"city":null}', { street: 'Olaya St' }],
  ])('a stored draft with %s gives back only its texts', async (_, text, expected) => {
    const store = new MemoryStore();
    // Spelled out because the function that builds draft keys is not exported; it has to match
    // that prefix plus the form's name.
    store.data.set('_KEY_DRAFT_address', text);
    const { cache } = await start(store);
    // Unparsable JSON loses the whole draft, while a wrong type loses just that field: the number
    // and the null go, the street stays.
    expect(cache.getDraft('address')).toEqual(expected);
  });
});
