/*
 * Checks how the cart is written as text, summed, sent to the store and refreshed from it. A real
 * AppCache holds the entries, stubbed repo calls play the store's answers, and a FakeView records
 * what the bloc asks the screen to show. Tests that need a cache build their own, so no cart
 * carries over.
 */
import { AppCache } from '@/cache/AppCache';
import { ProductModel } from '@/model/ProductModel';
import { ProductListResponse } from '@/model/response/ProductListResponse';
import { HttpFailure } from '@/network/failures';
import type { KeyValueStore } from '@/platform/storage';
import { FakeView } from '@/test/FakeView';
import { CartReviewBloc, cartText } from './CartReviewBloc';
import { getOrderPrice } from './CartReviewScreen';

/**
 * Nothing is loaded and writes are dropped, so the entries live only in the AppCache's memory.
 */
const memoryStore = (): KeyValueStore => ({
  loadAll: async () => new Map(),
  set: async () => {},
  remove: async () => {},
});

/**
 * The given fields are spread last, so they override defaults such as the price of 10.00.
 */
function product(id: string, count: number, fields: Partial<ProductModel> = {}): ProductModel {
  return Object.assign(new ProductModel(), {
    entity_id: id,
    count_carts: count,
    price: '10.00',
    stock_level: 5,
    status: '1',
    ...fields,
  });
}

async function cacheWith(...products: ProductModel[]): Promise<AppCache> {
  const cache = new AppCache();
  await cache.init(memoryStore());
  for (const p of products) await cache.addToCart(p);
  return cache;
}

describe('cart text and sum', () => {
  it('sends the cart in its order, sorted by id as text', async () => {
    // As text 105 comes before 12 and 12 before 7; as numbers 7 would lead. cartText only joins,
    // so the order comes from getCartList.
    const cache = await cacheWith(product('7', 3), product('12', 2), product('105', 1));
    expect(cartText(cache.getCartList())).toBe('105:1,12:2,7:3');
  });

  // 2 × 12.50 + 1 × 0.1 gives 25.10, and an unreadable price counts as 0 instead of making the sum
  // NaN.
  test.each([
    [[product('1', 2, { price: '12.50' }), product('2', 1, { price: '0.1' })], '25.10'],
    [[product('1', 3, { price: 'n/a' })], '0.00'],
    [[], '0.00'],
  ])('sums the device prices of %#', (cart, sum) => expect(getOrderPrice(cart)).toBe(sum));
});

describe('CartReviewBloc', () => {
  it('answers true when the store took the cart, false with a toast when it refused', async () => {
    const view = new FakeView();
    let refuse = false;
    const repo = {
      addToCart: jest.fn(async () => {
        // The HTTP status is 200, yet the error body makes this a failure, and its msg is the text
        // the user sees.
        if (refuse) throw new HttpFailure(200, 'OK', { code: 3, msg: 'out of stock' });
        return undefined;
      }),
      getOrderListByIds: jest.fn(),
    };
    const bloc = new CartReviewBloc(view, repo, await cacheWith());
    expect(await bloc.addToCart('105:1')).toBe(true);
    refuse = true;
    expect(await bloc.addToCart('105:1')).toBe(false);
    expect(view.errors).toEqual(['out of stock']);
    expect(repo.addToCart).toHaveBeenLastCalledWith('105:1');
  });

  it('refreshes from the store: keeps device quantities and images, drops what the store no longer has', async () => {
    const cache = await cacheWith(product('105', 2, { image_url: 'device.png' }), product('12', 1), product('7', 4));
    // The answer has another order and counts of 0, which shows that the device's order and
    // quantities win. Entry 12 is absent and so leaves the cart.
    const fresh = [
      product('7', 0, { price: '99.00', stock_level: 1, image_url: 'store.png' }),
      product('105', 0, { price: '11.00' }),
    ];
    const repo = { addToCart: jest.fn(), getOrderListByIds: jest.fn(async () => new ProductListResponse(fresh)) };
    await new CartReviewBloc(new FakeView(), repo, cache).updateCartItems();
    expect(repo.getOrderListByIds).toHaveBeenCalledWith('105,12,7');
    expect(cache.getCartList().map((p) => [p.entity_id, p.count_carts, p.price, p.image_url])).toEqual([
      ['105', 2, '11.00', 'device.png'],
      ['7', 4, '99.00', ''],
    ]);
  });

  test.each([
    ['no products', async () => new ProductListResponse([])],
    ['a failure', async () => Promise.reject(new HttpFailure(500, 'Server Error', ''))],
  ])('leaves the cart as it was after %s', async (_, answer) => {
    const cache = await cacheWith(product('105', 2));
    const view = new FakeView();
    await new CartReviewBloc(
      view,
      { addToCart: jest.fn(), getOrderListByIds: jest.fn(answer) },
      cache,
    ).updateCartItems();
    expect(cache.getCartList().map((p) => p.count_carts)).toEqual([2]);
    // One progress call proves that the request was tried, not skipped as for an empty cart.
    expect(view.calls.filter((c) => c === 'showProgress')).toHaveLength(1);
  });
});
