/*
 * Drives SearchBloc against a fake repository that serves numbered pages and records each request,
 * then checks three things: which pages were asked for, what the products stream published, and
 * which search words reached analytics. Each paging test subscribes before it loads, because the
 * stream is a Subject and replays nothing. In the recorded sizes null stands for the undefined
 * event of a restart, or for an error. The last group checks the pure functions that build the
 * bloc's arguments and cut scanned codes.
 */
import { analyticsPort } from '@/platform/analytics';
import { SearchResponse } from '@/model/response/SearchResponse';
import { ProductResponse } from '@/model/response/ProductResponse';
import { ConnectionFailure } from '@/network/failures';
import type { Params } from '@/network/flatten';
import { FakeView } from '@/test/FakeView';
import { SearchBloc, type SearchRepoOperations } from './SearchBloc';
import { categoryListArgs, scannedCode, searchArgsOf } from './searchArgs';

/**
 * Builds n raw products with consecutive ids: page(2, 10) gives ids "10" and "11", with status "1"
 * unless another is passed.
 */
const page = (n: number, from = 0, status = '1') =>
  Array.from({ length: n }, (_, i) => ({ entity_id: String(from + i), status }));

/** A page's size, a failure, or its shown and hidden ("status" "2") products. */
type FakePage = number | 'fail' | { shown: number; hidden: number };

/**
 * Both endpoints answer from the same page script, so a test tells them apart only by the endpoint
 * name recorded with each request.
 */
function fakeRepo(pages: FakePage[]) {
  const requests: { endpoint: string; params: Params; page: number }[] = [];
  const answer =
    (endpoint: string) =>
    async (params: Params, p = 1) => {
      // The bloc passes one params object that it goes on changing, so the copy is what keeps each
      // request as it was when sent. It is recorded before a scripted failure is thrown, so failed
      // requests count too.
      requests.push({ endpoint, params: { ...params, page: p, limit: 10 }, page: p });
      // Pages past the end of the script are empty, which is how a list ends.
      const size = pages[p - 1] ?? 0;
      if (size === 'fail') throw new ConnectionFailure('No connection');
      // Ids start at ten times the page index, so pages do not overlap. In a mixed page the hidden
      // products come first: hidden 8 and shown 2 on page 3 gives hidden ids 20 to 27 and shown
      // ids 28 and 29.
      const items =
        typeof size === 'number'
          ? page(size, (p - 1) * 10)
          : [...page(size.hidden, (p - 1) * 10, '2'), ...page(size.shown, (p - 1) * 10 + size.hidden)];
      // The two response classes read their items from different keys, "items" for search and
      // "model" for the listing.
      return endpoint === 'search' ? SearchResponse.fromJson({ items }) : ProductResponse.fromJson({ model: items });
    };
  const repo: SearchRepoOperations = {
    search: answer('search'),
    getProducts: answer('index'),
    dispose: jest.fn(),
  } as unknown as SearchRepoOperations;
  return { repo, requests };
}

/**
 * A zero timeout runs after the pending promise callbacks, so a chain of fake answers, skipped
 * pages included, has settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('SearchBloc paging', () => {
  // The short page of 3 still leaves hasMore true, so a third request goes out. Its empty answer
  // is published as a list of 0 and makes the next loadMore return false without a request.
  test('10 + 3 + 0: pages until the first empty one, then asks nothing more', async () => {
    const { repo, requests } = fakeRepo([10, 3, 0]);
    const bloc = new SearchBloc(new FakeView(), repo);
    const sizes: (number | null)[] = [];
    bloc.products.subscribe((e) => sizes.push(Array.isArray(e) ? e.length : null));
    bloc.getProducts();
    await flush();
    expect(bloc.loadMore()).toBe(true);
    await flush();
    expect(bloc.loadMore()).toBe(true);
    await flush();
    expect(bloc.loadMore()).toBe(false);
    expect(sizes).toEqual([null, 10, 3, 0]);
    expect(requests.map((r) => r.page)).toEqual([1, 2, 3]);
  });

  // Columns: name, page script, how many times loadMore must succeed, sizes published, pages
  // asked. In the first row page 1 holds only hidden products, so page 2 is fetched within the
  // same load and the stream goes from null straight to 4.
  test.each<[string, FakePage[], number, (number | null)[], number[]]>([
    [
      'a first page of hidden products asks for the next at once',
      [{ shown: 0, hidden: 10 }, 4, 0],
      1,
      [null, 4, 0],
      [1, 2, 3],
    ],
    ['hidden products only, then an empty page: the empty face', [{ shown: 0, hidden: 10 }, 0], 0, [null, 0], [1, 2]],
    [
      'a page of hidden products later on is skipped',
      [10, { shown: 0, hidden: 10 }, { shown: 2, hidden: 8 }, 0],
      2,
      [null, 10, 2, 0],
      [1, 2, 3, 4],
    ],
    ['a short page does not end the list', [3, 1, 0], 2, [null, 3, 1, 0], [1, 2, 3]],
  ])('%s', async (_name, pages, loads, sizesSeen, pagesAsked) => {
    const { repo, requests } = fakeRepo(pages);
    const bloc = new SearchBloc(new FakeView(), repo);
    const sizes: (number | null)[] = [];
    bloc.products.subscribe((e) => sizes.push(Array.isArray(e) ? e.length : null));
    bloc.getProducts();
    await flush();
    for (let i = 0; i < loads; i += 1) {
      expect(bloc.loadMore()).toBe(true);
      await flush();
    }
    expect(bloc.loadMore()).toBe(false);
    expect(sizes).toEqual(sizesSeen);
    expect(requests.map((r) => r.page)).toEqual(pagesAsked);
  });

  // Page 1 and ten skipped pages make 11 requests, after which the bloc publishes the empty list
  // it has. The test only demands fewer than the 50 scripted pages, so the limit can be tuned
  // without touching it.
  test('a store that answers hidden products on every page is asked a bounded number of times', async () => {
    const { repo, requests } = fakeRepo(Array.from({ length: 50 }, () => ({ shown: 0, hidden: 10 })));
    const bloc = new SearchBloc(new FakeView(), repo);
    const sizes: (number | null)[] = [];
    bloc.products.subscribe((e) => sizes.push(Array.isArray(e) ? e.length : null));
    bloc.getProducts();
    await flush();
    expect(sizes).toEqual([null, 0]);
    expect(requests.length).toBeLessThan(50);
  });

  // The three requests come from start and the two getProducts calls. The last one must still
  // carry category_id and cmd from the opener and q from the first filter, since setParams adds
  // keys and does not replace the whole set.
  test('the endpoint follows the opener and never changes; filters merge', async () => {
    const { repo, requests } = fakeRepo([10]);
    const bloc = new SearchBloc(new FakeView(), repo);
    bloc.start(categoryListArgs('70'), () => {});
    await flush();
    bloc.setParams({ q: 'cup' });
    bloc.getProducts();
    await flush();
    bloc.setParams({ order: 'price', dir: 'desc' });
    bloc.getProducts();
    await flush();
    expect(requests.map((r) => r.endpoint)).toEqual(['index', 'index', 'index']);
    expect(requests[2].params).toEqual({
      category_id: '70',
      cmd: 'catalog',
      order: 'price',
      dir: 'desc',
      q: 'cup',
      page: 1,
      limit: 10,
    });
  });

  // start returns right after calling openHistory, so the first request waits for a later search.
  test('starting with the history screen sends nothing', () => {
    const { repo, requests } = fakeRepo([10]);
    const openHistory = jest.fn();
    new SearchBloc(new FakeView(), repo).start(searchArgsOf({ startWithHistory: true }), openHistory);
    expect(openHistory).toHaveBeenCalled();
    expect(requests).toEqual([]);
  });

  // Setting q to "cup" and then to "" must remove the key, not send it empty. The events are
  // undefined, the page of 10 and then the error, hence index 2.
  test('a failed page is reported and published as an error; an emptied search word is not sent', async () => {
    const view = new FakeView();
    const { repo, requests } = fakeRepo([10, 'fail']);
    const bloc = new SearchBloc(view, repo);
    const events: unknown[] = [];
    bloc.products.subscribe((e) => events.push(e));
    bloc.setParams({ q: 'cup' });
    bloc.setParams({ q: '' });
    bloc.getProducts();
    await flush();
    bloc.loadMore();
    await flush();
    expect(view.errors).toHaveLength(1);
    expect(events[2]).toHaveProperty('error');
    expect(requests[0].params).not.toHaveProperty('q');
  });

  // Both calls publish undefined at once and both requests get an answer, but the first answer
  // belongs to an older generation, so 10 appears once.
  test('an answer to a list restarted since is dropped', async () => {
    const { repo } = fakeRepo([10]);
    const bloc = new SearchBloc(new FakeView(), repo);
    const sizes: (number | null)[] = [];
    bloc.products.subscribe((e) => sizes.push(Array.isArray(e) ? e.length : null));
    bloc.getProducts();
    bloc.getProducts();
    await flush();
    expect(sizes).toEqual([null, null, 10]);
  });
});

describe('search events', () => {
  let terms: unknown[];
  // The spy takes the place of logEvent and keeps the search_term of "search" events only. The
  // list is renewed before each test, so terms do not carry over.
  beforeEach(() => {
    terms = [];
    jest
      .spyOn(analyticsPort, 'logEvent')
      .mockImplementation(async (name, params) => void (name === 'search' && terms.push(params?.search_term)));
  });
  afterEach(() => jest.restoreAllMocks());

  // Columns: name, opener, texts searched afterwards, words reported. A listing reports "" once,
  // while opening on the history reports nothing by itself.
  test.each<[string, { keyword?: string; startWithHistory?: boolean }, string[], string[]]>([
    ['a list that loads at once reports its words', { keyword: '6281000' }, [], ['6281000']],
    ['a listing reports the empty text', {}, [], ['']],
    ['the history screen first: nothing until a text comes back', { startWithHistory: true }, [], []],
    [
      'each search afterwards reports its own words',
      { startWithHistory: true },
      ['cup', 'تمر', ''],
      ['cup', 'تمر', ''],
    ],
  ])('%s', async (_name, opener, searches, reported) => {
    const { repo, requests } = fakeRepo([1, 1, 1, 1]);
    const bloc = new SearchBloc(new FakeView(), repo);
    bloc.start(searchArgsOf(opener), () => {});
    // The searches run back to back without waiting. Each still sends its own page 1 request with
    // the words it had at that moment, although only the last one's answer is kept.
    for (const text of searches) bloc.search(text);
    await flush();
    await flush();
    expect(terms).toEqual(reported);
    // An empty text is reported to analytics as "" but leaves q out of the request, so undefined
    // is expected there.
    expect(requests.map((r) => r.params.q)).toEqual([
      ...(opener.startWithHistory ? [] : [opener.keyword || undefined]),
      ...searches.map((t) => t || undefined),
    ]);
  });
});

describe('openers', () => {
  // An empty categoryId counts as missing and becomes "48", while an explicit false for descending
  // or useSearchEndpoint must survive the defaults of true.
  test.each([
    [
      {},
      {
        keyword: '',
        categoryId: '48',
        order: 'entity_id',
        cmd: 'catalog',
        descending: true,
        startWithHistory: false,
        useSearchEndpoint: true,
      },
    ],
    [
      { keyword: 'cup', categoryId: '', descending: false, useSearchEndpoint: false, cmd: 'new_products' },
      {
        keyword: 'cup',
        categoryId: '48',
        order: 'entity_id',
        cmd: 'new_products',
        descending: false,
        startWithHistory: false,
        useSearchEndpoint: false,
      },
    ],
  ])('search arguments %j', (params, expected) => {
    expect(searchArgsOf(params as never)).toEqual(expected);
  });

  test.each([
    [undefined, '48'],
    ['', '48'],
    ['70', '70'],
  ])('"/categoryDetail" with %j lists %s from the listing endpoint', (id, expected) => {
    expect(categoryListArgs(id)).toMatchObject({
      categoryId: expected,
      useSearchEndpoint: false,
      startWithHistory: false,
      order: 'entity_id',
      descending: true,
    });
  });

  // For "-9" the dash is at index 0, so the result is the empty text and not the whole code;
  // "a-b-c" is cut at its first dash only.
  test.each([
    ['123-45', '123'],
    ['123', '123'],
    ['-9', ''],
    ['a-b-c', 'a'],
  ])('scanned %s searches %s', (raw, expected) => {
    expect(scannedCode(raw)).toBe(expected);
  });
});
