/*
 * Checks the decision drawn from the remote flags and the refresh of the stored cart. The table
 * calls `decide` directly; the other cases drive a real SplashBloc over a real AppCache, with the
 * repository, the flags port and the wait passed in as fakes. `setUp` hands most of these back, so
 * a case can look at the resulting cart as well as at what was asked on the way. The cache must be
 * loaded before the bloc reads the cart, which `cacheWithCart` ensures by awaiting `init`.
 */
import { AppCache } from '@/cache/AppCache';
import { cartCount } from '@/cache/cartCount';
import { ProductModel } from '@/model/ProductModel';
import { ProductListResponse } from '@/model/response/ProductListResponse';
import { ConnectionFailure } from '@/network/failures';
import type { RemoteFlags, RemoteFlagsPort } from '@/platform/remoteFlags';
import { FakeView } from '@/test/FakeView';
import { decide, EMPTY_CART_WAIT_MS, SplashBloc } from './SplashBloc';

/**
 * The neutral base that the cases patch: nothing stopped, and version 0, which is not above a
 * build of 0 or more, so `decide` answers "continue".
 */
const NO_FLAGS: RemoteFlags = {
  android_stop_app: false,
  ios_stop_app: false,
  android_store_version: 0,
  ios_store_version: 0,
  android_force_update: false,
  ios_force_update: false,
};

function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    // Each load hands out a new Map, so changes the reader makes to it do not reach the stored
    // values except through `set` and `remove`.
    loadAll: async () => new Map(values),
    set: async (k: string, v: string) => void values.set(k, v),
    remove: async (k: string) => void values.delete(k),
  };
}

/**
 * Goes through `fromJson` like a stored or received product; `extra` is spread last, so it
 * overrides the defaults, as in `product('12', { price: '8' })`.
 */
const product = (id: string, extra: object = {}) =>
  ProductModel.fromJson({
    entity_id: id,
    name: `p${id}`,
    price: '10',
    stock_level: 9,
    status: '1',
    image_url: `store/${id}.png`,
    ...extra,
  });

async function cacheWithCart(entries: ProductModel[]): Promise<AppCache> {
  const cache = new AppCache();
  // The cart is encoded twice: each product becomes a JSON string, and the array of those strings
  // is encoded again under the key CART.
  await cache.init(memoryStore({ CART: JSON.stringify(entries.map((p) => JSON.stringify(p.toJson()))) }));
  return cache;
}

function setUp(
  cache: AppCache,
  answer: () => Promise<ProductListResponse | undefined>,
  flags: RemoteFlagsPort = { read: async () => ({ flags: NO_FLAGS }) },
) {
  const view = new FakeView();
  const repo = { getOrderListByIds: jest.fn(answer) };
  const waits: number[] = [];
  // The injected wait only records the milliseconds and resolves at once, so the empty-cart case
  // takes no real half second. The build is not passed, so the constructor's default supplies it.
  const bloc = new SplashBloc(view, 'android', repo, flags, cache, async (ms) => void waits.push(ms));
  return { view, repo, waits, bloc };
}

describe('decide', () => {
  // Each row holds a name, the flags laid over NO_FLAGS, the platform, the running build and the
  // expected decision. The comparison is strict: store version 3 against build 2 gives an update,
  // 3 against 3 goes on, and so does -2 against 0. The stop flag is tested before the version,
  // which is why the first row gives maintenance although 3 is above 1.
  test.each([
    [
      'the platform is stopped',
      { android_stop_app: true, android_store_version: 3 },
      'android',
      1,
      { kind: 'maintenance' },
    ],
    [
      'the platform is stopped, whatever the build',
      { android_stop_app: true },
      'android',
      undefined,
      { kind: 'maintenance' },
    ],
    ['only the other platform is stopped', { ios_stop_app: true }, 'android', 1, { kind: 'continue' }],
    ['only the other platform is stopped (iOS)', { android_stop_app: true }, 'ios', 1, { kind: 'continue' }],
    [
      'an update for an older build, not forced',
      { android_store_version: 3 },
      'android',
      2,
      { kind: 'update', forced: false },
    ],
    [
      'a forced update for an older build',
      { android_store_version: 3, android_force_update: true },
      'android',
      2,
      { kind: 'update', forced: true },
    ],
    [
      'a forced update on iOS reads the ios_ values',
      { ios_store_version: 5, ios_force_update: true, android_store_version: 0 },
      'ios',
      4,
      { kind: 'update', forced: true },
    ],
    [
      'a forced update leaves the newest build alone',
      { android_store_version: 3, android_force_update: true },
      'android',
      3,
      { kind: 'continue' },
    ],
    [
      'a build newer than the store version goes on',
      { ios_store_version: 3, ios_force_update: true },
      'ios',
      4,
      { kind: 'continue' },
    ],
    [
      'a build of unknown number is not taken for an old one',
      { android_store_version: 3, android_force_update: true },
      'android',
      undefined,
      { kind: 'continue' },
    ],
    [
      'a negative version',
      { android_store_version: -2, android_force_update: true },
      'android',
      0,
      { kind: 'continue' },
    ],
    ['version 0', {}, 'android', 0, { kind: 'continue' }],
  ] as const)('%s', (_name, patch, platform, build, expected) => {
    expect(decide({ ...NO_FLAGS, ...patch }, platform, build)).toEqual(expected);
  });

  test('flags that could not be read count as none set', () => {
    expect(decide(undefined, 'ios', 1)).toEqual({ kind: 'continue' });
  });
});

describe('SplashBloc.readDataConfig', () => {
  test('an unreadable database lets the app go on', async () => {
    // With `flags` undefined the decision is made before the build is looked at, so the result
    // does not depend on the default build.
    const { bloc } = setUp(await cacheWithCart([]), async () => undefined, {
      read: async () => ({ flags: undefined, reason: 'no answer within 5000 ms' }),
    });
    await expect(bloc.readDataConfig()).resolves.toEqual({ kind: 'continue' });
  });
});

describe('SplashBloc.updateCartItems', () => {
  test('an empty cart waits half a second and asks nothing', async () => {
    const { bloc, repo, waits } = setUp(await cacheWithCart([]), async () => undefined);
    await bloc.updateCartItems();
    expect(waits).toEqual([EMPTY_CART_WAIT_MS]);
    expect(repo.getOrderListByIds).not.toHaveBeenCalled();
  });

  test('keeps only what the store returns, with the saved quantity and image and the store data', async () => {
    const cache = await cacheWithCart([
      product('12', { count_carts: 2, image_url: 'saved/12.png', price: '10' }),
      product('7', { count_carts: 1 }),
    ]);
    // The fresh copy differs in price, name, quantity and image, so the expected row shows which
    // side each value came from: quantity 2 and the image from the saved entry, price 8 and the
    // name from the store.
    const fresh = product('12', { price: '8', name: 'new name', count_carts: 0 });
    const { bloc, repo } = setUp(cache, async () => new ProductListResponse([fresh]));
    const counts: number[] = [];
    const sub = cartCount.controller.subscribe((n) => counts.push(n));
    await bloc.updateCartItems();
    sub.unsubscribe();
    // The ids go out as one comma-separated string in cart order; 7 is asked for but not returned,
    // so it drops out of the cart.
    expect(repo.getOrderListByIds).toHaveBeenCalledWith('12,7');
    expect(cache.cartList.map((p) => [p.entity_id, p.count_carts, p.image_url, p.price, p.name])).toEqual([
      ['12', 2, 'saved/12.png', '8', 'new name'],
    ]);
    // Only the last value counts, as others may come before it. It is 1 for one remaining entry,
    // although that entry's quantity is 2.
    expect(counts.at(-1)).toBe(1);
  });

  // Both answers end as an empty product list and return before the cart is replaced. Without that
  // early return an empty answer could wipe the shopper's cart.
  test.each([
    ['nothing', async () => undefined],
    ['an empty list', async () => new ProductListResponse([])],
  ])('an answer with %s leaves the cart as it was', async (_name, answer) => {
    const cache = await cacheWithCart([product('12', { count_carts: 2 })]);
    const { bloc, view } = setUp(cache, answer);
    await bloc.updateCartItems();
    expect(cache.cartList.map((p) => [p.entity_id, p.count_carts])).toEqual([['12', 2]]);
    expect(view.errors).toEqual([]);
  });

  // The second case must reach the catch as well: if `products` merely read as undefined, `?? []`
  // would turn it into an empty list and no error would be shown.
  test.each([
    ['a failed request', async () => Promise.reject(new ConnectionFailure('No connection'))],
    ['an answer without its product list', async () => new ProductListResponse(undefined)],
  ])('%s shows one error, keeps the cart and still finishes', async (_name, answer) => {
    const cache = await cacheWithCart([product('12', { count_carts: 2 })]);
    const { bloc, view } = setUp(cache, answer);
    // The promise must resolve even on failure, because the screen awaits it before leading on; a
    // rejection would leave the shopper on the splash.
    await expect(bloc.updateCartItems()).resolves.toBeUndefined();
    expect(view.errors).toHaveLength(1);
    expect(cache.cartList.map((p) => p.entity_id)).toEqual(['12']);
  });
});
