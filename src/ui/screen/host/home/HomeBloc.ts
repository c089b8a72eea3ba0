import { BehaviorSubject, ReplaySubject, type Subject } from 'rxjs';
import { BaseBloc } from '@/base/BaseBloc';
import type { BaseView } from '@/base/BaseView';
import type { AppCache } from '@/cache/AppCache';
import { savedCopy } from '@/cache/savedCopy';
import { LoadAgainWhenOnline } from '@/base/reconnect';
import type { OfferResponse } from '@/model/response/OfferResponse';
import type { ProductResponse } from '@/model/response/ProductResponse';
import { HomeRepo } from '@/repo/HomeRepo';
import {
  homeSectionRequest,
  keptHomeSection,
  takePreloadedHome,
  type HomeRepoOperations,
  type HomeSection,
  type HomeSectionAnswer,
} from '@/repo/homeSections';
import { StreamError, type StreamEvent } from '@/base/StreamEvent';

export type { HomeRepoOperations, HomeSection };

/**
 * The order of these keys is also the page order in which failed sections are listed.
 */
export const HomeStorageKeys: Record<HomeSection, string> = {
  offers: 'offerResponse',
  featured: 'featuredResponse',
  productsOffers: 'productsOffersResponse',
  bestSeller: 'bestSellerResponse',
};

/** The home page's four sections, each loaded on its own and remembered in the tab's page storage. */
export class HomeBloc extends BaseBloc {
  // Each keeps its latest event: the sections subscribe a moment after the screen asks the store.
  readonly offers = new ReplaySubject<StreamEvent<OfferResponse>>(1);
  readonly featured = new ReplaySubject<StreamEvent<ProductResponse>>(1);
  readonly productsOffers = new ReplaySubject<StreamEvent<ProductResponse>>(1);
  readonly bestSeller = new ReplaySubject<StreamEvent<ProductResponse>>(1);
  /** The sections whose last load failed, in the page's order; the screen shows one retry for them all. */
  readonly failed = new BehaviorSubject<readonly HomeSection[]>([]);
  /** The latest section failure, for the retry face to say what happened. */
  lastFailure: unknown = undefined;
  /** When the oldest saved copy on the page was saved; undefined while every section is fresh. */
  readonly savedAt = new BehaviorSubject<number | undefined>(undefined);
  private readonly fromSavedCopy = new Map<HomeSection, number>();
  private readonly loading = new Set<HomeSection>();
  private readonly drawn = new Set<HomeSection>();
  private readonly reconnect = new LoadAgainWhenOnline(() => void this.reloadStale());
  private closed = false;

  constructor(
    view: BaseView,
    readonly storage: Map<string, unknown>,
    readonly homeRepo: HomeRepoOperations = new HomeRepo(),
    appCache?: AppCache,
  ) {
    super(view, appCache);
  }

  /**
   * The cast is unchecked: the caller has to name the type that was stored under the key.
   */
  remembered<T>(key: string): T | undefined {
    return this.storage.get(key) as T | undefined;
  }

  getOffers = (): Promise<void> => this.load(this.offers, 'offers');

  getFeatured = (): Promise<void> => this.load(this.featured, 'featured');

  getProductsOffers = (): Promise<void> => this.load(this.productsOffers, 'productsOffers');

  getBestSeller = (): Promise<void> => this.load(this.bestSeller, 'bestSeller');

  /** Back online: the failed sections load again, and the saved copies are replaced in place. */
  private reloadStale = (): Promise<void> => {
    const stale = [...this.fromSavedCopy.keys()].filter((s) => !this.failed.value.includes(s));
    return Promise.all([
      this.retryFailed(),
      ...stale.map((section) => this.load(this[section] as Subject<StreamEvent<HomeSectionAnswer>>, section)),
    ]).then(() => undefined);
  };

  /** Loads every failed section again; each shows its placeholder until its answer comes. */
  retryFailed = (): Promise<void> => {
    const sections = this.failed.value;
    this.failed.next([]);
    const operations = {
      offers: this.getOffers,
      featured: this.getFeatured,
      productsOffers: this.getProductsOffers,
      bestSeller: this.getBestSeller,
    };
    return Promise.all(
      sections
        .filter((section) => !this.loading.has(section))
        .map((section) => {
          this[section].next(null);
          return operations[section]();
        }),
    ).then(() => undefined);
  };

  /**
   * Rebuilds the list in page order whatever order the failures arrive in: with bestSeller listed,
   * a failure of offers gives offers, bestSeller. An unchanged state publishes nothing.
   */
  private setFailed(section: HomeSection, failed: boolean): void {
    const now = this.failed.value;
    if (now.includes(section) === failed) return;
    const order = Object.keys(HomeStorageKeys) as HomeSection[];
    this.failed.next(order.filter((s) => (s === section ? failed : now.includes(s))));
  }

  private async load<T extends HomeSectionAnswer>(
    stream: Subject<StreamEvent<T>>,
    section: HomeSection,
  ): Promise<void> {
    const key = HomeStorageKeys[section];
    const kept = this.remembered<T>(key);
    if (kept !== undefined) {
      stream.next(kept);
      return;
    }
    // A section is never asked for twice at once (a tap on retry while the reconnect's load runs).
    if (this.loading.has(section)) return;
    this.loading.add(section);
    // The kept copy fills the section while the store is asked; it carries its note only if the store does not answer.
    if (!this.drawn.has(section)) {
      const early = keptHomeSection(section, this.homeRepo) as T | undefined;
      if (early !== undefined) stream.next(early);
    }
    this.drawn.add(section);
    try {
      const answer = (await (takePreloadedHome(section) ??
        homeSectionRequest(section, this.homeRepo, this.appCache))) as T | undefined;
      if (answer === undefined || this.closed) return;
      this.noteSavedCopy(section, savedCopy.savedAtOf(answer));
      // A saved copy is not remembered for the tab: the next visit asks the store again.
      if (!this.fromSavedCopy.has(section)) this.storage.set(key, answer);
      this.setFailed(section, false);
      stream.next(answer);
    } catch (e) {
      if (this.closed) return;
      this.handleError(e);
      this.lastFailure = e;
      this.setFailed(section, true);
      this.reconnect.arm();
      stream.next(new StreamError(e));
    } finally {
      this.loading.delete(section);
    }
  }

  private noteSavedCopy(section: HomeSection, at: number | undefined): void {
    if (at === undefined) this.fromSavedCopy.delete(section);
    else {
      this.fromSavedCopy.set(section, at);
      this.reconnect.arm();
    }
    const times = [...this.fromSavedCopy.values()];
    this.savedAt.next(times.length > 0 ? Math.min(...times) : undefined);
  }

  onDispose(): void {
    this.closed = true;
    this.offers.complete();
    this.featured.complete();
    this.productsOffers.complete();
    this.bestSeller.complete();
    this.failed.complete();
    this.savedAt.complete();
    this.reconnect.dispose();
    this.homeRepo.dispose();
  }
}
