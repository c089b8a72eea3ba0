import { Subject } from 'rxjs';
import { BaseBloc } from '@/base/BaseBloc';
import type { BaseView } from '@/base/BaseView';
import type { AppCache } from '@/cache/AppCache';
import type { OfferResponse } from '@/model/response/OfferResponse';
import type { ProductResponse } from '@/model/response/ProductResponse';
import { HomeRepo } from '@/repo/HomeRepo';
import { StreamError, type StreamEvent } from '@/ui/widget/StreamWidget';

export type HomeRepoOperations = Pick<HomeRepo, 'getOffers' | 'getProducts' | 'dispose'>;

export const HomeStorageKeys = {
  offers: 'offerResponse',
  featured: 'featuredResponse',
  productsOffers: 'productsOffersResponse',
  bestSeller: 'bestSellerResponse',
} as const;

/** The home page's four sections, each loaded on its own and remembered in the tab's page storage. */
export class HomeBloc extends BaseBloc {
  readonly offers = new Subject<StreamEvent<OfferResponse>>();
  readonly featured = new Subject<StreamEvent<ProductResponse>>();
  readonly productsOffers = new Subject<StreamEvent<ProductResponse>>();
  readonly bestSeller = new Subject<StreamEvent<ProductResponse>>();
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

  getOffers = (): Promise<void> => this.load(this.offers, HomeStorageKeys.offers, async () => this.checked(await this.homeRepo.getOffers()));

  getFeatured = (): Promise<void> =>
    this.load(this.featured, HomeStorageKeys.featured, async () => this.checked(await this.homeRepo.getProducts({ cmd: 'new_products' })));

  getProductsOffers = (): Promise<void> => this.loadCategory(this.productsOffers, HomeStorageKeys.productsOffers, this.appCache.getRandomCategoryId());

  getBestSeller = (): Promise<void> => this.loadCategory(this.bestSeller, HomeStorageKeys.bestSeller, this.appCache.getRandomFoodPackagingId());

  private loadCategory(stream: Subject<StreamEvent<ProductResponse>>, key: string, categoryId: string): Promise<void> {
    return this.load(stream, key, async () => {
      const answer = this.checked(await this.homeRepo.getProducts({ cmd: 'catalog', category_id: categoryId }));
      if (answer) answer.categoryId = categoryId;
      return answer;
    });
  }

  /** Reading an answer's list fails when the store left it out; fail here, like the request. */
  private checked<R extends { modelList: unknown[] }>(answer: R | undefined): R | undefined {
    void answer?.modelList;
    return answer;
  }

  private async load<T>(stream: Subject<StreamEvent<T>>, key: string, request: () => Promise<T | undefined>): Promise<void> {
    const kept = this.remembered<T>(key);
    if (kept !== undefined) {
      stream.next(kept);
      return;
    }
    try {
      const answer = await request();
      if (answer === undefined || this.closed) return;
      this.storage.set(key, answer);
      stream.next(answer);
    } catch (e) {
      if (this.closed) return;
      this.handleError(e);
      stream.next(new StreamError(e));
    }
  }

  onDispose(): void {
    this.closed = true;
    this.offers.complete();
    this.featured.complete();
    this.productsOffers.complete();
    this.bestSeller.complete();
    this.homeRepo.dispose();
  }
}
