/*
 * Checks when CategoryBloc asks the store for the menu and when it reuses the one in the cache.
 * Each visit to the screen is played by a new bloc over the same cache, so whatever a later visit
 * knows must have come through that cache. The number of repo calls shows whether a request went
 * out, and the list of seen events shows what subscribers got.
 */
import { AppCache } from '@/cache/AppCache';
import { CategoryResponse } from '@/model/response/CategoryResponse';
import { ConnectionFailure } from '@/network/failures';
import { FakeView } from '@/test/FakeView';
import { isStreamError, type StreamEvent } from '@/base/StreamEvent';
import { CategoryBloc } from './CategoryBloc';

/**
 * menu(2) holds the categories 40 and 41, named c0 and c1.
 */
const menu = (n: number) =>
  CategoryResponse.fromJson({
    model: Array.from({ length: n }, (_, i) => ({ category_id: String(40 + i), name: `c${i}` })),
  });

async function setUp(answer: () => Promise<CategoryResponse | undefined>) {
  const cache = new AppCache();
  await cache.init({ loadAll: async () => new Map(), set: async () => {}, remove: async () => {} });
  const view = new FakeView();
  const repo = { getCategories: jest.fn(answer) };
  const seen: StreamEvent<CategoryResponse>[] = [];
  // Subscribes before handing the bloc over, so no event is missed. All blocs of one test write to
  // the same list, which puts the events of successive visits in order.
  const make = () => {
    const bloc = new CategoryBloc(view, repo, cache);
    bloc.categories.subscribe((e) => seen.push(e));
    return bloc;
  };
  return { cache, view, repo, seen, make };
}

describe('CategoryBloc.getCategories', () => {
  test('the first visit asks once and keeps the menu; later visits show it without a request', async () => {
    const answer = menu(2);
    const { repo, seen, make, cache } = await setUp(async () => answer);
    const first = make();
    expect(first.isDataSaved()).toBe(false);
    await first.getCategories();
    expect(cache.categoryResponse).toBe(answer);
    const second = make();
    expect(second.isDataSaved()).toBe(true);
    await second.getCategories();
    expect(repo.getCategories).toHaveBeenCalledTimes(1);
    // One event per visit: the first from the request, the second from the cache.
    expect(seen).toEqual([answer, answer]);
  });

  // An empty list is a valid answer, so it is stored, but it does not count as saved data and
  // cannot block the next request.
  test('an empty menu is stored but asked for again on the next visit', async () => {
    const { repo, make, cache } = await setUp(async () => menu(0));
    await make().getCategories();
    expect(cache.categoryResponse?.modelList).toEqual([]);
    await make().getCategories();
    expect(repo.getCategories).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['a failed request', async () => Promise.reject(new ConnectionFailure('No connection'))],
    ['an answer without its list', async () => CategoryResponse.fromJson({})],
  ])('%s shows one error, publishes it and stores nothing', async (_name, answer) => {
    // Both cases must look alike to the user: a rejected request and an answer that arrives but
    // has no list.
    const { view, seen, make, cache, repo } = await setUp(answer);
    await make().getCategories();
    expect(view.errors).toHaveLength(1);
    expect(seen).toHaveLength(1);
    expect(isStreamError(seen[0])).toBe(true);
    expect(cache.categoryResponse).toBeUndefined();
    await make().getCategories();
    expect(repo.getCategories).toHaveBeenCalledTimes(2);
  });
});

describe('CategoryBloc.askAgainIfMissing', () => {
  test.each([
    ['after a failure', [async () => Promise.reject(new ConnectionFailure('No connection')), async () => menu(2)]],
    ['after an empty menu', [async () => menu(0), async () => menu(2)]],
  ])('asks again %s and then keeps the menu', async (_name, answers) => {
    // A copy, because shift empties the queue and the table's own array should stay whole. Each
    // request takes the next answer.
    const queue = [...answers];
    const { repo, seen, make } = await setUp(() => queue.shift()!());
    const bloc = make();
    await bloc.getCategories();
    bloc.askAgainIfMissing();
    // askAgainIfMissing is not awaited here; a zero timeout lets the promises already under way
    // settle first.
    await new Promise((r) => setTimeout(r, 0));
    expect(repo.getCategories).toHaveBeenCalledTimes(2);
    expect(seen[1]).toEqual(menu(2));
    // The menu is there now, so this call must leave the count at 2.
    bloc.askAgainIfMissing();
    expect(repo.getCategories).toHaveBeenCalledTimes(2);
  });

  test('does not ask twice while a request is out', async () => {
    let answer: (menu: CategoryResponse) => void = () => {};
    // The promise stays open until the test calls answer, which holds the request in flight for as
    // long as the check needs.
    const { repo, make } = await setUp(() => new Promise((resolve) => (answer = resolve)));
    const bloc = make();
    const first = bloc.getCategories();
    bloc.askAgainIfMissing();
    expect(repo.getCategories).toHaveBeenCalledTimes(1);
    // Lets the first request finish, so that no pending work outlives the test.
    answer(menu(1));
    await first;
  });
});
