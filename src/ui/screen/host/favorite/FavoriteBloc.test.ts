/*
 * Tests the favourites bloc without rendering anything. A helper builds it around a fake view, a
 * fresh cache and a repository whose answer the test chooses, and records the stream's events in
 * order. The tests then check that sequence, since it decides which face the screen shows.
 */
import { AppCache } from '@/cache/AppCache';
import type { ProductModel } from '@/model/ProductModel';
import { ProductResponse } from '@/model/response/ProductResponse';
import { UserModel } from '@/model/UserModel';
import { ConnectionFailure } from '@/network/failures';
import { FakeView } from '@/test/FakeView';
import { isStreamError, type StreamEvent } from '@/base/StreamEvent';
import { FavoriteBloc } from './FavoriteBloc';

/**
 * Subscribes before the caller can start a read, because a Subject does not replay earlier events.
 * The answer function runs once per request, so a test can give each read a different result.
 */
async function setUp(signedIn: boolean, answer: () => Promise<ProductResponse | undefined>) {
  const cache = new AppCache();
  // This storage loads nothing and drops writes, so no user carries over from one test to another.
  await cache.init({ loadAll: async () => new Map(), set: async () => {}, remove: async () => {} });
  if (signedIn)
    cache.setUser(UserModel.fromJson({ entity_id: '5', name: 'Demo', email: 'demo@bazari.sa', session: 's1' }));
  const view = new FakeView();
  const repo = { getFavorites: jest.fn(answer) };
  const bloc = new FavoriteBloc(view, repo, cache);
  const seen: StreamEvent<ProductModel[]>[] = [];
  bloc.favorites.subscribe((e) => seen.push(e));
  return { view, repo, bloc, seen };
}

describe('FavoriteBloc.getFavorites', () => {
  test('a guest gets an empty list, no request and no error', async () => {
    const { bloc, repo, seen, view } = await setUp(false, async () => undefined);
    await bloc.getFavorites();
    // Exactly one event: the empty list, with no null placeholder before it.
    expect(seen).toEqual([[]]);
    expect(repo.getFavorites).not.toHaveBeenCalled();
    expect(view.errors).toEqual([]);
  });

  test('a shopper sees the placeholder, then every product marked as a favourite', async () => {
    const answer = ProductResponse.fromJson({
      model: [
        { entity_id: '1', status: '1', in_wishlist: false },
        { entity_id: '2', status: '1' },
      ],
    });
    const { bloc, seen } = await setUp(true, async () => answer);
    await bloc.getFavorites();
    expect(seen[0]).toBeNull();
    const list = seen[1] as ProductModel[];
    // The records arrive with false and with no value at all; the bloc sets the mark on both.
    expect(list.map((p) => [p.entity_id, p.in_wishlist])).toEqual([
      ['1', true],
      ['2', true],
    ]);
  });

  test('a failure shows one error and puts the error face up', async () => {
    const { bloc, seen, view } = await setUp(true, async () => Promise.reject(new ConnectionFailure('No connection')));
    await bloc.getFavorites();
    expect(view.errors).toHaveLength(1);
    // Index 0 holds the null placeholder, so the error is the second event.
    expect(isStreamError(seen[1])).toBe(true);
  });

  test('a quiet read keeps the face shown until the answer, and only the latest answer is shown', async () => {
    const first = ProductResponse.fromJson({ model: [{ entity_id: '1', status: '1' }] });
    const second = ProductResponse.fromJson({
      model: [
        { entity_id: '1', status: '1' },
        { entity_id: '2', status: '1' },
      ],
    });
    // The promise's executor runs at once, so release already points to the real resolver when the
    // test calls it.
    let release: (r: ProductResponse) => void = () => {};
    const answers = [new Promise<ProductResponse>((r) => (release = r)), Promise.resolve(second)];
    const { bloc, seen } = await setUp(true, () => answers.shift()!);
    // Not awaited, so read 1 is still pending when read 2 starts and finishes. When release lets
    // read 1 go on, its number no longer matches the latest, and its answer is dropped.
    const older = bloc.getFavorites(true);
    await bloc.getFavorites(true);
    release(first);
    await older;
    expect(seen.map((e) => (Array.isArray(e) ? e.map((p) => p.entity_id) : e))).toEqual([['1', '2']]);
  });
});
