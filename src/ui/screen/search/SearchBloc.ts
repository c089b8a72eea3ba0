import { Subject } from 'rxjs';
import { BaseBloc } from '@/base/BaseBloc';
import { LoadAgainWhenOnline } from '@/base/reconnect';
import type { BaseView } from '@/base/BaseView';
import type { ProductModel } from '@/model/ProductModel';
import type { Params } from '@/network/flatten';
import { HomeRepo } from '@/repo/HomeRepo';
import { StreamError, type StreamEvent } from '@/base/StreamEvent';
import { AnalyticsUtils } from '@/utils/AnalyticsUtils';
import type { SearchArgs } from './searchArgs';

export type SearchRepoOperations = Pick<HomeRepo, 'search' | 'getProducts' | 'dispose'>;

/** Pages of hidden products only, in a row, that are skipped before the list shows what it has. */
const MAX_SKIPPED_PAGES = 10;

/** The paged source of the search and list screen: its parameters, page counter and page stream. */
export class SearchBloc extends BaseBloc {
  readonly params: Params = {};
  page = 1;
  hasMore = true;
  useSearchEndpoint = true;
  readonly products = new Subject<StreamEvent<ProductModel[]>>();
  private closed = false;
  private started = false;
  // Answers of a list that was restarted since they were asked for are dropped.
  private generation = 0;
  // The page that failed; it is asked for again when the network is back.
  private failedPage = 1;
  private readonly reconnect = new LoadAgainWhenOnline(() =>
    this.failedPage === 1 ? this.getProducts() : void this.request(this.failedPage),
  );

  constructor(
    view: BaseView,
    readonly homeRepo: SearchRepoOperations = new HomeRepo(),
  ) {
    super(view);
  }

  /**
   * Screen start: the opener's parameters, then the history screen or page 1. A list that loads
   * at once is a search with the opener's words (none for a listing), so it is reported.
   */
  start(args: SearchArgs, openHistory: () => void): void {
    if (this.started) return;
    this.started = true;
    this.setParams({
      ...(args.keyword ? { q: args.keyword } : {}),
      category_id: args.categoryId,
      cmd: args.cmd,
      order: args.order,
      dir: args.descending ? 'desc' : 'asc',
    });
    this.useSearchEndpoint = args.useSearchEndpoint;
    if (args.startWithHistory) {
      openHistory();
      return;
    }
    AnalyticsUtils.addSearch(args.keyword);
    this.getProducts();
  }

  /** A new search text (typed, chosen from the history or scanned): reported with its words, then page 1. */
  search(text: string): void {
    AnalyticsUtils.addSearch(text);
    this.setParams({ q: text });
    this.getProducts();
  }

  /** Merges keys into the parameters; search words are sent only when there are some. */
  setParams(filter: Params): void {
    Object.assign(this.params, filter);
    if (this.params.q === '') delete this.params.q;
  }

  getProducts = (): void => {
    this.reconnect.dispose();
    this.generation += 1;
    this.page = 1;
    this.hasMore = true;
    this.products.next(undefined);
    void this.request(1);
  };

  loadMore = (): boolean => {
    if (!this.hasMore) return false;
    this.page += 1;
    void this.request(this.page);
    return true;
  };

  private async request(page: number, skipped = 0): Promise<void> {
    const generation = this.generation;
    try {
      const answer = this.useSearchEndpoint
        ? await this.homeRepo.search(this.params, page)
        : await this.homeRepo.getProducts(this.params, page);
      if (answer === undefined || this.closed || generation !== this.generation) return;
      const list = answer.modelList;
      // Only a page that the store answered empty ends the list; one whose products are all hidden
      // shows nothing, so the next page is asked for at once.
      this.hasMore = answer.storeCount > 0;
      if (list.length === 0 && this.hasMore && skipped < MAX_SKIPPED_PAGES) {
        this.page = page + 1;
        return await this.request(page + 1, skipped + 1);
      }
      this.products.next(list);
    } catch (e) {
      if (this.closed || generation !== this.generation) return;
      this.handleError(e);
      this.failedPage = page;
      this.reconnect.arm();
      this.products.next(new StreamError(e));
    }
  }

  onDispose(): void {
    this.closed = true;
    this.reconnect.dispose();
    this.products.complete();
    this.homeRepo.dispose();
  }
}
