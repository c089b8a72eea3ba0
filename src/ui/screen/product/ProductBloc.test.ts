/*
 * Tests ProductBloc against a real AppCache, a FakeView that records errors, successes and calls,
 * and stubbed repositories. The cart tests compare what each action returns with the quantity the
 * cache then holds. The favourite and details tests control when a request finishes or fails, to
 * check double taps and retries.
 */
import { AppCache } from '@/cache/AppCache';
import { ProductModel } from '@/model/ProductModel';
import { ProductDetailsResponse } from '@/model/response/ProductDetailsResponse';
import { UserModel } from '@/model/UserModel';
import { ConnectionFailure } from '@/network/failures';
import { FakeView } from '@/test/FakeView';
import { isStreamError } from '@/base/StreamEvent';
import { ProductBloc, wholeNumber, type DetailsRepoOperations, type FavoriteRepoOperations } from './ProductBloc';

/**
 * Loads nothing and drops writes, so each test starts from an empty cache and the quantities it
 * reads back live in memory.
 */
const memoryStore = () => ({
  loadAll: async () => new Map<string, string>(),
  set: async () => {},
  remove: async () => {},
});
const favRepo = {
  addToFavorite: jest.fn(),
  removeFromFavorite: jest.fn(),
  dispose: jest.fn(),
} as unknown as FavoriteRepoOperations;

/**
 * Builds a guest by default. The bloc is opened for id '7', the same id that product() gives its
 * model, so cart lookups by '7' find it.
 */
async function setup({
  signedIn = false,
  details = (async () => new ProductDetailsResponse()) as DetailsRepoOperations['getProductDetails'],
} = {}) {
  const cache = new AppCache();
  await cache.init(memoryStore());
  if (signedIn) cache.setUser(new UserModel('1', 'Sara', 's@x.sa', 'S-1'));
  const view = new FakeView();
  const repo = { getProductDetails: details, dispose: jest.fn() } as DetailsRepoOperations;
  return { bloc: new ProductBloc(view, '7', repo, favRepo, cache), view, cache };
}

/**
 * The given fields are spread last and override the defaults, for example status '0' for a product
 * out of stock.
 */
const product = (fields: Record<string, unknown> = {}) =>
  ProductModel.fromJson({ entity_id: '7', status: '1', price: '10', ...fields });

describe('ProductBloc cart rules', () => {
  test('stock 3 in the cart 3 times: add refuses, the dialog takes 1 to 3 and refuses 4', async () => {
    const { bloc, view, cache } = await setup({ signedIn: true });
    const p = product({ stock_level: 3 });
    // The array evaluates left to right, so the cart goes 1, 2, 3, and the fourth add would exceed
    // the stock of 3.
    expect([bloc.add(p), bloc.add(p), bloc.add(p), bloc.add(p)]).toEqual([true, true, true, false]);
    expect(view.errors).toEqual(['quantity error message']);
    expect(bloc.setQuantity(p, '4')).toBe(false);
    expect(cache.getItemQuantity('7')).toBe(3);
    // The dialog sets the quantity rather than adding to it: '1' takes the cart from 3 down to 1.
    expect(bloc.setQuantity(p, '1')).toBe(true);
    expect(cache.getItemQuantity('7')).toBe(1);
  });

  test('a guest adds with the bottom button, raises through the dialog, lowers, but add asks for sign-in', async () => {
    const { bloc, view, cache } = await setup();
    const p = product({ stock_level: 5 });
    expect(bloc.addFirst(p)).toBe(true);
    expect(bloc.setQuantity(p, '3')).toBe(true);
    expect(bloc.remove(p)).toBe(true);
    expect(cache.getItemQuantity('7')).toBe(2);
    // With 2 of 5 in the cart, stock cannot be the reason for this refusal; only the missing
    // sign-in is.
    expect(bloc.add(p)).toBe(false);
    expect(view.calls).toContain('showLoggedInDialog');
    expect(cache.getItemQuantity('7')).toBe(2);
  });

  // Stock is 9, so the refusal comes from the text itself, and the message differs from the one
  // for exceeding stock.
  test.each(['0', '-2', 'abc', '', '1.5'])('the dialog refuses %j as not a quantity', async (text) => {
    const { bloc, view } = await setup();
    expect(bloc.setQuantity(product({ stock_level: 9 }), text)).toBe(false);
    expect(view.errors).toEqual(['quantityCorrectly']);
  });

  test('out of stock: the bottom button does nothing; remove at 0 does nothing', async () => {
    const { bloc, cache } = await setup();
    // Stock is still 4 here, so status alone must block the add.
    const p = product({ stock_level: 4, status: '0' });
    expect(bloc.addFirst(p)).toBe(false);
    expect(bloc.remove(p)).toBe(false);
    expect(cache.getCartList()).toEqual([]);
  });

  test('a page left open starts every change from the cart as it is now', async () => {
    const { bloc, cache } = await setup({ signedIn: true });
    const p = product({ stock_level: 9 });
    bloc.addFirst(p);
    bloc.add(p);
    // The cart tab deletes the line of 2 while this page stays open.
    await cache.deleteProduct(cache.getCartList()[0]);
    // A count remembered by the page would still be 2 and let this remove succeed; the cart now
    // holds none, so it must refuse.
    expect(bloc.remove(p)).toBe(false);
    expect(bloc.add(p)).toBe(true);
    expect(cache.getItemQuantity('7')).toBe(1);
    await cache.setItemQuantity(p, 5);
    bloc.remove(p);
    expect(cache.getItemQuantity('7')).toBe(4);
    // The quantity is not copied onto the product, where it could go stale.
    expect(p.count_carts).toBeUndefined();
  });

  // The whole text must be a number: '3a' is rejected, where parseInt would return 3.
  test.each([
    [' 12 ', 12],
    ['+3', 3],
    ['3a', undefined],
  ])('wholeNumber(%j) is %s', (text, expected) => {
    expect(wholeNumber(text)).toBe(expected);
  });
});

describe('ProductBloc favourite', () => {
  test.each([
    [false, 'add', true],
    [true, 'remove', false],
  ])('in wishlist %s: a double tap sends one %s request and shows success', async (before, request, after) => {
    const { bloc, view } = await setup({ signedIn: true });
    let release: () => void = () => {};
    const calls: string[] = [];
    // Records the call, then returns a promise that stays pending until release runs, which keeps
    // the first request open during the second tap.
    const answer = (name: string) => () => (
      calls.push(name),
      new Promise<{ message: string }>((resolve) => (release = () => resolve({ message: 'Done' })))
    );
    const repo = {
      addToFavorite: jest.fn(answer('add')),
      removeFromFavorite: jest.fn(answer('remove')),
      dispose: jest.fn(),
    } as unknown as FavoriteRepoOperations;
    // Shares the view and the signed-in cache from setup; only the favourite repository is
    // replaced.
    const page = new ProductBloc(view, '7', bloc.homeRepo, repo, bloc.appCache);
    const p = product({ in_wishlist: before });
    const busy: boolean[] = [];
    const first = page.toggleFavorite(p, (b) => busy.push(b));
    // Awaited before release, so the ignored tap must return at once; if it waited for the open
    // request, the test would hang.
    await page.toggleFavorite(p, (b) => busy.push(b));
    release();
    await first;
    expect(calls).toEqual([request]);
    expect(p.in_wishlist).toBe(after);
    // One true and one false: the ignored tap must not touch the busy state, or it would end the
    // first tap's indicator early.
    expect(busy).toEqual([true, false]);
    expect(view.successes).toEqual(['Done']);
    expect(view.errors).toEqual([]);
  });
});

describe('ProductBloc details', () => {
  test('a failure is reported and published as an error, then retried on the same stream', async () => {
    // Read on each call, so the same bloc fails first and succeeds once this is cleared.
    let fail = true;
    const { bloc, view } = await setup({
      details: async () => {
        if (fail) throw new ConnectionFailure('No connection');
        return new ProductDetailsResponse(product());
      },
    });
    const seen: unknown[] = [];
    bloc.details.subscribe((e) => seen.push(e));
    // Must resolve even though the repository throws: the failure goes to the view and the stream,
    // not to the caller.
    await bloc.getProductDetails();
    fail = false;
    await bloc.getProductDetails();
    expect(isStreamError(seen[0])).toBe(true);
    expect(seen[1]).toBeInstanceOf(ProductDetailsResponse);
    // Still one error after both loads, so the successful retry reported nothing.
    expect(view.errors).toHaveLength(1);
  });
});
