/*
 * Checks that screens whose reads failed offline load again when the device reports it is online.
 * Each case builds a real bloc over a fake store that can be switched off and counts requests; one
 * shared test then takes it through failure, reconnect, a repeated event and a tap on retry. It
 * asserts that the error gives way to content, that no request overlaps itself, and that a later
 * reconnect sends nothing. A separate test covers home content drawn from a saved copy.
 */
import { AppCache } from '@/cache/AppCache';
import { savedCopy } from '@/cache/savedCopy';
import { UserModel } from '@/model/UserModel';
import { CategoryResponse } from '@/model/response/CategoryResponse';
import { HtmlPageResponse } from '@/model/response/HtmlPageResponse';
import { OfferResponse } from '@/model/response/OfferResponse';
import { ProductDetailsResponse } from '@/model/response/ProductDetailsResponse';
import { ProductResponse } from '@/model/response/ProductResponse';
import { SearchResponse } from '@/model/response/SearchResponse';
import { ConnectionFailure } from '@/network/failures';
import { network } from '@/platform/network';
import { FakeView } from '@/test/FakeView';
import { setDeviceOnline } from '@/test/netInfo';
import { isStreamError } from '@/base/StreamEvent';
import { CategoryBloc } from './host/category/CategoryBloc';
import { FavoriteBloc } from './host/favorite/FavoriteBloc';
import { HomeBloc } from './host/home/HomeBloc';
import { AboutReturnPolicyBloc } from './host/more/AboutReturnPolicyBloc';
import { ProductBloc } from './product/ProductBloc';
import { SearchBloc } from './search/SearchBloc';

/**
 * Resolves in a later timer turn, after the promise callbacks already queued have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const products = ProductResponse.fromJson({ model: [{ entity_id: '1', status: '1' }], count: 1 });

/**
 * A store that fails while `down` is set and counts every request, with the number of the same
 * request out at once at its highest, so a test sees a request sent twice while one is out.
 */
function flakyStore() {
  // Starts down, so the first read fails unless a case answers it outside the store.
  const store = { down: true, sent: 0, mostOut: 0 };
  // Requests now out, keyed by their arguments. The map belongs to the store, so calls through
  // different `answer` wrappers with equal arguments share a count.
  const out = new Map<string, number>();
  const answer =
    <T>(value: () => T) =>
    async (...args: unknown[]): Promise<T> => {
      // Arguments that serialise alike are the same request; calls with no arguments all become
      // "[]".
      const request = JSON.stringify(args);
      store.sent += 1;
      out.set(request, (out.get(request) ?? 0) + 1);
      // Keeps the peak and not the current count, so an overlap still shows after both requests
      // have finished: two equal calls at once leave 2 here for good.
      store.mostOut = Math.max(store.mostOut, out.get(request) ?? 0);
      // Holds the request out for a timer turn. If it were answered at once, a duplicate would
      // have no time to overlap and would go unseen.
      await settle();
      out.set(request, (out.get(request) ?? 0) - 1);
      // Read after the wait, so the state at answer time decides: a request sent while down
      // succeeds if the store is back before it is answered.
      if (store.down) throw new ConnectionFailure('No connection');
      return value();
    };
  return { store, answer };
}

/** `retry`: the error face's own tap, where it sends the same request again. */
type Case = [
  string,
  (answer: ReturnType<typeof flakyStore>['answer']) => {
    /**
     * `start` makes the first read, and `shown` returns the latest event of the stream under test.
     */
    start: () => unknown;
    retry?: () => unknown;
    shown: () => unknown;
  },
];

/**
 * Held in memory without `init`, which is enough for a bloc that needs a customer to be present.
 */
const signedIn = () => {
  const cache = new AppCache();
  cache.setUser(new UserModel('9', 'Sara Ali', 'sara@example.com', 'sid'));
  return cache;
};

/**
 * Records the events and returns a reader for the newest one, which is undefined until something
 * has been emitted.
 */
const streamed = <T>(stream: { subscribe: (f: (e: T) => void) => unknown }) => {
  const seen: T[] = [];
  stream.subscribe((e) => seen.push(e));
  return () => seen[seen.length - 1];
};

const cases: Case[] = [
  [
    'the category menu',
    (answer) => {
      const bloc = new CategoryBloc(
        new FakeView(),
        { getCategories: answer(() => CategoryResponse.fromJson({ model: [{ name: 'Cups', category_id: '5' }] })) },
        new AppCache(),
      );
      // The methods are handed over as bare functions, so they must stay bound to their bloc; an
      // ordinary method would lose `this` here.
      return { start: bloc.getCategories, retry: bloc.getCategories, shown: streamed(bloc.categories) };
    },
  ],
  [
    'the product page',
    (answer) => {
      const bloc = new ProductBloc(new FakeView(), '7', {
        getProductDetails: answer(() => ProductDetailsResponse.fromJson({ product: { entity_id: '7', status: '1' } })),
        dispose: jest.fn(),
      });
      return { start: bloc.getProductDetails, retry: bloc.getProductDetails, shown: streamed(bloc.details) };
    },
  ],
  [
    'the favourites',
    (answer) => {
      const bloc = new FavoriteBloc(new FakeView(), { getFavorites: answer(() => products) }, signedIn());
      return { start: () => bloc.getFavorites(), shown: streamed(bloc.favorites) };
    },
  ],
  [
    'a store page',
    (answer) => {
      const bloc = new AboutReturnPolicyBloc(new FakeView(), {
        getHtmlPageResponse: answer(() => HtmlPageResponse.fromJson({ content: '<p>Hi</p>' })),
      });
      return {
        start: () => bloc.getPageData('about-us'),
        retry: () => bloc.getPageData('about-us'),
        shown: streamed(bloc.page),
      };
    },
  ],
  [
    "a grid's next page",
    (answer) => {
      // The first page has to succeed although the store is down, since only a grid with a page
      // can fail on its next one.
      let first = true;
      const page = () => SearchResponse.fromJson({ items: [{ entity_id: '1', status: '1' }], count: 20 });
      const next = answer(page);
      const bloc = new SearchBloc(new FakeView(), {
        // The first call for page 1 clears the flag and bypasses the store, so it isn't counted.
        // Any later call, even for page 1 again, goes through `next`. A count of 20 against one
        // item tells the grid there is more to load.
        search: (params, n) => (n === 1 && first ? ((first = false), Promise.resolve(page())) : next(n)),
        getProducts: jest.fn(),
        dispose: jest.fn(),
      });
      const shown = streamed(bloc.products);
      bloc.getProducts();
      // Waits for the first page to arrive before asking for the next one.
      return { start: async () => (await settle(), bloc.loadMore()), shown };
    },
  ],
  [
    'the home sections',
    (answer) => {
      const bloc = new HomeBloc(
        new FakeView(),
        new Map(),
        {
          getOffers: answer(() => OfferResponse.fromJson({ model: [] })),
          getProducts: answer(() => products),
          dispose: jest.fn(),
        },
        new AppCache(),
      );
      // The four sections are read together, so one reconnect has several failed reads to repeat;
      // `shown` follows the best sellers.
      const start = () =>
        Promise.all([bloc.getOffers(), bloc.getFeatured(), bloc.getProductsOffers(), bloc.getBestSeller()]);
      return { start, retry: bloc.retryFailed, shown: streamed(bloc.bestSeller) };
    },
  ],
];

// The port listens from its first use on.
beforeAll(() => network.isOffline());

describe('back online, a failed read loads again by itself', () => {
  // A test that stops midway may leave the device offline, so the state is set again before the
  // next one.
  beforeEach(() => setDeviceOnline(true));

  test.each(cases)('%s: once, with no tap, and never twice at once', async (_, make) => {
    const { store, answer } = flakyStore();
    const screen = make(answer);
    setDeviceOnline(false);
    await screen.start();
    // Gives the failure time to reach the stream before it is read.
    await settle();
    expect(isStreamError(screen.shown())).toBe(true);
    // The baseline: requests above this number were sent after the reconnect.
    const failedRequests = store.sent;

    store.down = false;
    setDeviceOnline(true);
    // Nothing is awaited since the online event, so the reload must have been sent within the
    // event itself.
    expect(store.sent).toBeGreaterThan(failedRequests);
    // The online event told twice, and the shopper's tap on "Try again" in the same moment.
    setDeviceOnline(true);
    // Cases without a `retry` skip this. For the others the tap arrives while the reload is still
    // out, and must not send the same request again.
    void screen.retry?.();
    // Several turns, because a reload may need more than one round of waiting before its result is
    // emitted.
    for (let i = 0; i < 5; i += 1) await settle();
    expect(isStreamError(screen.shown())).toBe(false);
    expect(screen.shown()).toBeTruthy();
    // Covers the failed read, the reload, the second event and the tap together: no request was
    // ever out twice at once.
    expect(store.mostOut).toBe(1);
    // A difference and not a fixed number, because the cases send different amounts; the home page
    // reads several sections.
    const afterReconnect = store.sent - failedRequests;

    // Nothing is left waiting: a later reconnect sends nothing more.
    setDeviceOnline(false);
    setDeviceOnline(true);
    await settle();
    // Equal counts show that the successful reload took the read off the waiting list; a leftover
    // entry would raise `sent` here.
    expect(store.sent - failedRequests).toBe(afterReconnect);
  });
});

describe('a home drawn from the saved copy', () => {
  beforeEach(() => setDeviceOnline(true));

  test('shows its age, and is replaced by the store answer when the network is back', async () => {
    // `fresh` goes through the counting store while the saved copy is made in the fallback, so
    // using the copy adds nothing to `sent`.
    const { store, answer } = flakyStore();
    const fresh = answer(() => products);
    // A repository that falls back to the saved copy, as the real one does.
    const getProducts = async () =>
      fresh().catch(() =>
        savedCopy.mark(ProductResponse.fromJson({ model: [{ entity_id: '2', status: '1' }] }), 1_000),
      );
    const bloc = new HomeBloc(
      new FakeView(),
      new Map(),
      { getOffers: answer(() => OfferResponse.fromJson({ model: [] })), getProducts, dispose: jest.fn() },
      new AppCache(),
    );
    setDeviceOnline(false);
    await bloc.getFeatured();
    // The time given to `savedCopy.mark` comes through the bloc, although the request behind it
    // failed.
    expect(bloc.savedAt.value).toBe(1_000);
    expect(network.isOffline()).toBe(true);

    // The store is brought back before the online event, so the reload that the event triggers
    // gets the real answer.
    store.down = false;
    setDeviceOnline(true);
    for (let i = 0; i < 5; i += 1) await settle();
    // A fresh answer clears the age, so old content isn't still labelled as saved.
    expect(bloc.savedAt.value).toBeUndefined();
    // One failed request for the featured products plus one reload makes 2. The offers were never
    // asked for, so reconnecting doesn't fetch them.
    expect(store.sent).toBe(2);
  });
});
