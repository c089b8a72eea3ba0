/*
 * Drives HomeBloc over an in-memory repository and a plain Map as page storage, and checks what
 * its streams, failure list and storage hold after loads, retries, preloads and disposal. The
 * cases that follow a sequence attach record before loading, so the array shows events in the
 * order they were published. The spied cache pins the category ids, which lets the request lists
 * be compared exactly. A bloc given an empty Map has to ask for its answers, while one given a
 * filled Map answers from it.
 */
import { AppCache } from '@/cache/AppCache';
import { OfferResponse } from '@/model/response/OfferResponse';
import { ProductResponse } from '@/model/response/ProductResponse';
import { ConnectionFailure } from '@/network/failures';
import type { Params } from '@/network/flatten';
import { FakeView } from '@/test/FakeView';
import { isStreamError, type StreamEvent } from '@/base/StreamEvent';
import { preloadHome } from '@/repo/homeSections';
import { HomeBloc, HomeStorageKeys, type HomeRepoOperations } from './HomeBloc';

const products = (...ids: string[]) =>
  ProductResponse.fromJson({ model: ids.map((id) => ({ entity_id: id, status: '1' })) });

/**
 * The fail array is read on every request and never copied, so a test can empty it later to bring
 * the store back. Offers fail under 'offers' and product lists under their cmd, so 'catalog' fails
 * both category sections at once.
 */
function fakeRepo(fail: string[] = []) {
  const calls: Params[] = [];
  const repo: HomeRepoOperations & { calls: Params[]; offers: number } = {
    calls,
    offers: 0,
    getOffers: async () => {
      // Counted before the failure check, so a refused request counts too: one refusal plus one
      // retry gives 2.
      repo.offers += 1;
      if (fail.includes('offers')) throw new ConnectionFailure('No connection');
      return OfferResponse.fromJson({ model: [] });
    },
    getProducts: async (params: Params) => {
      // Stores a copy, so a later change to the params object cannot alter what was recorded.
      calls.push({ ...params });
      if (fail.includes(String(params.cmd))) throw new ConnectionFailure('No connection');
      return products('1', '2');
    },
    dispose: jest.fn(),
  };
  return repo;
}

/**
 * The bloc's section streams replay their latest event during subscribe, so a late listener's
 * array already holds one entry when this returns. The same array keeps growing with later events.
 */
function record<T>(stream: { subscribe: (f: (e: StreamEvent<T>) => void) => unknown }): StreamEvent<T>[] {
  const seen: StreamEvent<T>[] = [];
  stream.subscribe((e) => seen.push(e));
  return seen;
}

/**
 * Fixed ids in place of random ones: '50' ends up in the productsOffers request and '99' in the
 * bestSeller request.
 */
const cache = () => {
  const c = new AppCache();
  jest.spyOn(c, 'getRandomCategoryId').mockReturnValue('50');
  jest.spyOn(c, 'getRandomFoodPackagingId').mockReturnValue('99');
  return c;
};

/**
 * All four loads start before any is awaited, so requests go out in this order. A failing section
 * does not reject here, because load catches the error and publishes it on the stream.
 */
async function startAll(bloc: HomeBloc) {
  await Promise.all([bloc.getOffers(), bloc.getFeatured(), bloc.getProductsOffers(), bloc.getBestSeller()]);
}

describe('HomeBloc', () => {
  test('a section that starts listening after its answer came still gets that answer, and only the latest', async () => {
    const bloc = new HomeBloc(new FakeView(), new Map(), fakeRepo(), cache());
    await startAll(bloc);
    // This second load finds the answer in storage and publishes it again. The stream has then
    // emitted twice, yet a late listener must see one event.
    await bloc.getFeatured();
    for (const stream of [bloc.offers, bloc.featured, bloc.productsOffers, bloc.bestSeller]) {
      const late = record<unknown>(stream);
      expect(late).toHaveLength(1);
      expect(late[0]).toBeTruthy();
      expect(isStreamError(late[0])).toBe(false);
    }
  });

  test('the four sections ask for their lists and remember the answers with their categories', async () => {
    const repo = fakeRepo();
    const storage = new Map<string, unknown>();
    const bloc = new HomeBloc(new FakeView(), storage, repo, cache());
    const offers = record(bloc.productsOffers);
    await startAll(bloc);
    // Offers requests are only counted, not recorded in calls, so four sections leave three
    // entries.
    expect(repo.calls).toEqual([
      { cmd: 'new_products' },
      { cmd: 'catalog', category_id: '50' },
      { cmd: 'catalog', category_id: '99' },
    ]);
    expect((offers[0] as ProductResponse).categoryId).toBe('50');
    expect([...storage.keys()].sort()).toEqual(Object.values(HomeStorageKeys).sort());
    expect((storage.get(HomeStorageKeys.bestSeller) as ProductResponse).categoryId).toBe('99');
  });

  test('a new home over the kept page storage sends no request and shows the same categories', async () => {
    const storage = new Map<string, unknown>();
    await startAll(new HomeBloc(new FakeView(), storage, fakeRepo(), cache()));
    const again = fakeRepo();
    const otherCache = new AppCache();
    // A different id from the first home's: if the new bloc picked a category again, the last
    // check would see '64' instead of '50'.
    jest.spyOn(otherCache, 'getRandomCategoryId').mockReturnValue('64');
    const bloc = new HomeBloc(new FakeView(), storage, again, otherCache);
    const seen = record(bloc.productsOffers);
    await startAll(bloc);
    expect(again.calls).toEqual([]);
    expect(again.offers).toBe(0);
    expect((seen[0] as ProductResponse).categoryId).toBe('50');
  });

  describe('a later start draws the kept top sections at once, while the store is asked again', () => {
    // Only featured has a kept list; keptOffers answers undefined, so offers shows the case with
    // nothing to draw early. The same kept object is returned each time, which lets the tests
    // compare by identity.
    const withKept = (fail: string[] = []) => {
      const repo = fakeRepo(fail);
      const kept = products('7');
      repo.keptFeatured = () => kept;
      repo.keptOffers = () => undefined;
      return { repo, kept };
    };

    test('the kept list, then the store answer in its place; the category lists wait for theirs', async () => {
      const { repo, kept } = withKept();
      const bloc = new HomeBloc(new FakeView(), new Map(), repo, cache());
      const featured = record(bloc.featured);
      const offers = record(bloc.offers);
      const best = record(bloc.bestSeller);
      await startAll(bloc);
      expect(featured[0]).toBe(kept);
      expect((featured[1] as ProductResponse).modelList.map((p) => p.entity_id)).toEqual(['1', '2']);
      expect(featured).toHaveLength(2);
      expect(offers).toHaveLength(1);
      expect(best).toHaveLength(1);
      // The early copy is published without being noted as a saved copy, so a fresh store answer
      // leaves no saved time.
      expect(bloc.savedAt.value).toBeUndefined();
    });

    test('a refusal replaces the kept list with the error face; its retry shows the placeholder, not the kept list', async () => {
      const { repo, kept } = withKept(['new_products']);
      const bloc = new HomeBloc(new FakeView(), new Map(), repo, cache());
      const featured = record(bloc.featured);
      await startAll(bloc);
      expect(featured[0]).toBe(kept);
      expect(isStreamError(featured[1])).toBe(true);
      // The section was already drawn once, so the second load skips the kept copy. The full order
      // is kept list, error, null, error again.
      await bloc.retryFailed();
      expect(featured[2]).toBeNull();
      expect(featured.slice(2).includes(kept)).toBe(false);
    });
  });

  test('a failed section shows its error, reports once, and leaves the others alone', async () => {
    const view = new FakeView();
    const bloc = new HomeBloc(view, new Map(), fakeRepo(['new_products']), cache());
    const featured = record(bloc.featured);
    const best = record(bloc.bestSeller);
    await startAll(bloc);
    expect(isStreamError(featured[0])).toBe(true);
    expect(best[0]).toBeInstanceOf(ProductResponse);
    expect(view.errors).toHaveLength(1);
  });

  test('an answer without its list fails like a request', async () => {
    const repo = fakeRepo();
    repo.getProducts = async () => ProductResponse.fromJson({});
    const bloc = new HomeBloc(new FakeView(), new Map(), repo, cache());
    const featured = record(bloc.featured);
    await bloc.getFeatured();
    expect(isStreamError(featured[0])).toBe(true);
  });

  test('after disposal nothing is published or reported and the repository is disposed', async () => {
    const view = new FakeView();
    const repo = fakeRepo(['offers']);
    const bloc = new HomeBloc(view, new Map(), repo, cache());
    // Left unawaited on purpose: the load is suspended on its request when onDispose runs. The
    // rejection then arrives with the bloc closed, and the catch returns before reporting.
    const pending = bloc.getOffers();
    bloc.onDispose();
    await pending;
    expect(view.errors).toEqual([]);
    expect(repo.dispose).toHaveBeenCalled();
    expect(bloc.offers.closed || bloc.offers.isStopped).toBe(true);
  });

  test('the failed sections are listed in page order, and one retry reads exactly those again', async () => {
    const fail = ['offers', 'catalog'];
    const repo = fakeRepo(fail);
    const bloc = new HomeBloc(new FakeView(), new Map(), repo, cache());
    const failed = record(bloc.failed);
    const offers = record(bloc.offers);
    await startAll(bloc);
    // The list is rebuilt in the key order of HomeStorageKeys on each change, so it does not
    // depend on which request failed first. Only the last entry matters, since the subject also
    // emits its initial empty list and each step between.
    expect(failed.at(-1)).toEqual(['offers', 'productsOffers', 'bestSeller']);

    // Emptying the shared array makes the fake answer from here on. The calls are cleared as well,
    // but the offers counter is not, which is why it reads 2 after the retry.
    fail.length = 0;
    repo.calls.length = 0;
    await bloc.retryFailed();
    expect(failed.at(-1)).toEqual([]);
    expect(repo.offers).toBe(2);
    expect(repo.calls.map((c) => c.category_id)).toEqual(['50', '99']);
    // The placeholder shows while the section loads again, then the answer.
    expect(offers.slice(1).map((e) => (e === null ? 'none' : isStreamError(e) ? 'error' : 'answer'))).toEqual([
      'none',
      'answer',
    ]);
  });

  test('a section that fails again on retry stays listed', async () => {
    const bloc = new HomeBloc(new FakeView(), new Map(), fakeRepo(['new_products']), cache());
    await startAll(bloc);
    await bloc.retryFailed();
    // retryFailed empties the list before loading, so this entry can only come from the second
    // failure.
    expect(bloc.failed.value).toEqual(['featured']);
  });

  describe('answers preloaded as the splash hands over', () => {
    // One case below replaces the clock; without this the fake time would leak into later tests.
    afterEach(() => jest.useRealTimers());

    test("the next home takes each once, with the preload's categories; a retry then asks its own repository", async () => {
      const early = fakeRepo(['offers']);
      // The requests go to the early repository before any home exists, and the offers failure
      // waits there until a bloc takes it.
      preloadHome(early, cache());
      const own = fakeRepo();
      const view = new FakeView();
      const bloc = new HomeBloc(view, new Map(), own, cache());
      const best = record<ProductResponse>(bloc.bestSeller);
      await startAll(bloc);
      // The featured request has no category_id, so it is named by its cmd instead.
      expect(early.calls.map((c) => c.category_id ?? c.cmd)).toEqual(['new_products', '50', '99']);
      expect([own.offers, own.calls.length]).toEqual([0, 0]);
      expect((best[0] as ProductResponse).categoryId).toBe('99');
      // The preloaded failure is the home's own: reported once and listed for the retry.
      expect(view.errors).toHaveLength(1);
      expect(bloc.failed.value).toEqual(['offers']);

      await bloc.retryFailed();
      expect(own.offers).toBe(1);
      // Empty storage again, but the preloaded answers are used up, so this home's three product
      // requests reach its own repository.
      const next = new HomeBloc(new FakeView(), new Map(), own, cache());
      await startAll(next);
      expect(own.calls).toHaveLength(3);
    });

    test('answers older than ten seconds are left, and the home asks for its own', async () => {
      jest.useFakeTimers({ now: 1_000_000 });
      const early = fakeRepo();
      preloadHome(early, cache());
      // Moves the clock without running timers. The answers are now 10,001 ms old, one past the
      // limit of ten seconds.
      jest.setSystemTime(1_000_000 + 10_001);
      const own = fakeRepo();
      await startAll(new HomeBloc(new FakeView(), new Map(), own, cache()));
      expect([own.offers, own.calls.length]).toEqual([1, 3]);
    });
  });
});
