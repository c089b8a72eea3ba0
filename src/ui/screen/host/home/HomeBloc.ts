import { BehaviorSubject, ReplaySubject, type Subject } from 'rxjs';
import { BaseBloc } from '@/base/BaseBloc';
import type { BaseView } from '@/base/BaseView';
import type { AppCache } from '@/cache/AppCache';
import type { OfferResponse } from '@/model/response/OfferResponse';
import type { ProductResponse } from '@/model/response/ProductResponse';
import { HomeRepo } from '@/repo/HomeRepo';
import { homeSectionRequest, takePreloadedHome, type HomeRepoOperations, type HomeSection, type HomeSectionAnswer } from '@/repo/homeSections';
import { StreamError, type StreamEvent } from '@/base/StreamEvent';

export type { HomeRepoOperations, HomeSection };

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
  private closed = false;

  constructor(
    view: BaseView,
    readonly storage: Map<string, unknown>,
    readonly homeRepo: HomeRepoOperations = new HomeRepo(),
    appCache?: AppCache,
  ) {
    super(view, appCache);
  }

  remembered<T>(key: string): T | undefined {
    return this.storage.get(key) as T | undefined;
  }

  getOffers = (): Promise<void> => this.load(this.offers, 'offers');

  getFeatured = (): Promise<void> => this.load(this.featured, 'featured');

  getProductsOffers = (): Promise<void> => this.load(this.productsOffers, 'productsOffers');

  getBestSeller = (): Promise<void> => this.load(this.bestSeller, 'bestSeller');

  /** Loads every failed section again; each shows its placeholder until its answer comes. */
  retryFailed = (): Promise<void> => {
    const sections = this.failed.value;
    this.failed.next([]);
    const operations = { offers: this.getOffers, featured: this.getFeatured, productsOffers: this.getProductsOffers, bestSeller: this.getBestSeller };
    return Promise.all(
      sections.map((section) => {
        this[section].next(null);
        return operations[section]();
      }),
    ).then(() => undefined);
  };

  private setFailed(section: HomeSection, failed: boolean): void {
    const now = this.failed.value;
    if (now.includes(section) === failed) return;
    const order = Object.keys(HomeStorageKeys) as HomeSection[];
    this.failed.next(order.filter((s) => (s === section ? failed : now.includes(s))));
  }

  private async load<T extends HomeSectionAnswer>(stream: Subject<StreamEvent<T>>, section: HomeSection): Promise<void> {
    const key = HomeStorageKeys[section];
    const kept = this.remembered<T>(key);
    if (kept !== undefined) {
      stream.next(kept);
      return;
    }
    try {
      const answer = (await (takePreloadedHome(section) ?? homeSectionRequest(section, this.homeRepo, this.appCache))) as T | undefined;
      if (answer === undefined || this.closed) return;
      this.storage.set(key, answer);
      this.setFailed(section, false);
      stream.next(answer);
    } catch (e) {
      if (this.closed) return;
      this.handleError(e);
      this.setFailed(section, true);
      stream.next(new StreamError(e));
    }
  }

  onDispose(): void {
    this.closed = true;
    this.offers.complete();
    this.featured.complete();
    this.productsOffers.complete();
    this.bestSeller.complete();
    this.failed.complete();
    this.homeRepo.dispose();
  }
}
