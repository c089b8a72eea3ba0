import { AppCache } from '@/cache/AppCache';
import { ProductModel } from '@/model/ProductModel';
import { SuccessResponse } from '@/model/response/SuccessResponse';
import { UserModel } from '@/model/UserModel';
import { ConnectionFailure, HttpFailure } from '@/network/failures';
import { FakeView } from '@/test/FakeView';
import { ProductWidgetBloc, type FavoriteOperations } from './ProductWidgetBloc';

/**
 * An empty backing store: loading yields no entries and writes are dropped, so the tests see only
 * what the cache holds in memory.
 */
const memoryStore = () => ({
  loadAll: async () => new Map<string, string>(),
  set: async () => {},
  remove: async () => {},
});

/**
 * Operations given in `fav` replace the recording ones, so a replaced operation logs nothing in
 * `requests`. The returned cache is the one the bloc uses, which lets a test change the cart
 * without going through the bloc.
 */
async function setup({ signedIn = false, fav = {} as Partial<FavoriteOperations> } = {}) {
  const cache = new AppCache();
  await cache.init(memoryStore());
  if (signedIn) cache.setUser(new UserModel('1', 'Sara', 's@x.sa', 'S-1'));
  const view = new FakeView();
  const requests: string[] = [];
  // Each default operation is a comma expression: it logs the call first, e.g. `add:7`, then
  // resolves to the response.
  const repo: FavoriteOperations = {
    addToFavorite:
      fav.addToFavorite ?? (async (p) => (requests.push(`add:${p.product_id}`), new SuccessResponse(0, 'Added'))),
    removeFromFavorite:
      fav.removeFromFavorite ??
      (async (p) => (requests.push(`del:${p.product_id}`), new SuccessResponse(0, 'Removed'))),
  };
  return { bloc: new ProductWidgetBloc(view, repo, cache), view, cache, requests };
}

/**
 * `fields` is spread last, so it overrides the defaults. Stock level and wishlist flag stay unset
 * unless a test gives them.
 */
const product = (fields: Record<string, unknown>) =>
  ProductModel.fromJson({ entity_id: '7', status: '1', price: '10', ...fields });

describe('cart button', () => {
  test('stock 2: two taps give 1 and 2, the third shows the stock message', async () => {
    const { bloc, view, cache } = await setup();
    const p = product({ stock_level: 2 });
    // Array elements are evaluated left to right, so these are three taps in a row: 1 and 2 fit
    // the stock of 2, 3 does not. Nothing is awaited between them, so each tap relies on the cache
    // showing the previous quantity at once.
    expect([bloc.addToCart(p), bloc.addToCart(p), bloc.addToCart(p)]).toEqual([true, true, false]);
    expect(cache.getItemQuantity('7')).toBe(2);
    expect(view.errors).toEqual(['quantity error message']);
  });

  // The two status rows have 5 in stock, so the comparison 5 < 0 + 1 would let them through; only
  // `hasStock` can refuse them.
  test.each([
    ['no stock level', {}, false, 0],
    ['stock 5 but status "0": not for sale', { stock_level: 5, status: '0' }, false, 0],
    ['stock 5, hidden (status "2")', { stock_level: 5, status: '2' }, false, 0],
  ])('%s', async (_name, fields, added, quantity) => {
    const { bloc, cache } = await setup();
    const p = product(fields);
    expect(bloc.addToCart(p)).toBe(added);
    expect(cache.getItemQuantity('7')).toBe(quantity);
  });

  test('each tap starts from the cart as it is then, whatever the card was drawn with', async () => {
    const { bloc, cache } = await setup();
    // One product object serves every tap, as a card that is not redrawn would.
    const shown = product({ stock_level: 9 });
    bloc.addToCart(shown);
    bloc.addToCart(shown);
    bloc.addToCart(shown);
    // The cart tab lowers the line to 1, then deletes it; the card itself never changed.
    await cache.setItemQuantity(cache.getCartList()[0], 1);
    // The three taps made 3 and the cart tab set 1, so this one gives 2; a count kept by the bloc
    // would give 4.
    bloc.addToCart(shown);
    expect(cache.getItemQuantity('7')).toBe(2);
    await cache.deleteProduct(cache.getCartList()[0]);
    bloc.addToCart(shown);
    expect(cache.getItemQuantity('7')).toBe(1);
    // The quantity goes to the cache only; the product passed in is not written to.
    expect(shown.count_carts).toBeUndefined();
  });
});

describe('favourite toggle', () => {
  test('a guest gets the sign-in dialog and no request is sent', async () => {
    const { bloc, view, requests } = await setup();
    const busy: boolean[] = [];
    await bloc.toggleFavorite(product({}), (b) => busy.push(b));
    expect(view.calls).toContain('showLoggedInDialog');
    expect(requests).toEqual([]);
    // The sign-in check comes before `setBusy(true)`, so a guest's heart does not even flicker.
    expect(busy).toEqual([]);
  });

  test.each([
    [false, 'add:7', true, 'success:Added'],
    [true, 'del:7', false, 'success:Removed'],
  ])('in wishlist %s sends %s and leaves the flag %s', async (before, request, after, message) => {
    const { bloc, view, requests } = await setup({ signedIn: true });
    const p = product({ in_wishlist: before });
    const busy: boolean[] = [];
    const changed = jest.fn();
    await bloc.toggleFavorite(p, (b) => busy.push(b), changed);
    expect(requests).toEqual([request]);
    expect(p.in_wishlist).toBe(after);
    expect(busy).toEqual([true, false]);
    expect(view.calls).toContain(message);
    expect(view.errors).toEqual([]);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(changed).toHaveBeenCalledWith(true);
  });

  // The rejection is caught inside the bloc's add or remove method, so `toggleFavorite` still
  // resolves and reaches `setBusy(false)`. The second row's failure carries status 200 with code
  // 3: a refusal counts as a failure whatever its HTTP status.
  test.each([
    ['adding', false, { addToFavorite: async () => Promise.reject(new ConnectionFailure('No connection')) }],
    [
      'removing',
      true,
      { removeFromFavorite: async () => Promise.reject(new HttpFailure(200, 'OK', { code: 3, msg: 'لم يتم الحذف' })) },
    ],
  ])('a failed %s keeps the flag, clears busy and calls back with false', async (_name, before, fav) => {
    const { bloc, view } = await setup({ signedIn: true, fav });
    const p = product({ in_wishlist: before });
    const busy: boolean[] = [];
    const changed = jest.fn();
    await bloc.toggleFavorite(p, (b) => busy.push(b), changed);
    expect(p.in_wishlist).toBe(before);
    expect(busy).toEqual([true, false]);
    expect(view.errors).toHaveLength(1);
    expect(view.successes).toEqual([]);
    expect(changed).toHaveBeenCalledWith(false);
  });
});
