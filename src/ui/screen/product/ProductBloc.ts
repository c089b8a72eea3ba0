import { Subject } from 'rxjs';
import { BaseBloc } from '@/base/BaseBloc';
import type { BaseView } from '@/base/BaseView';
import type { AppCache } from '@/cache/AppCache';
import { savedCopy } from '@/cache/savedCopy';
import { LoadAgainWhenOnline, oneAtATime } from '@/base/reconnect';
import type { ProductModel } from '@/model/ProductModel';
import type { ProductDetailsResponse } from '@/model/response/ProductDetailsResponse';
import { FavRepo } from '@/repo/FavRepo';
import { HomeRepo } from '@/repo/HomeRepo';
import { StreamError, type StreamEvent } from '@/base/StreamEvent';

export type DetailsRepoOperations = Pick<HomeRepo, 'getProductDetails' | 'dispose'>;
export type FavoriteRepoOperations = Pick<FavRepo, 'addToFavorite' | 'removeFromFavorite' | 'dispose'>;

/** Reads the quantity field: a whole number, or undefined. */
export function wholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? parseInt(trimmed, 10) : undefined;
}

/**
 * One product's details. Every cart change starts from the device cart as it is at that moment
 * (another tab may have changed it while this page stayed open) and goes straight back to it.
 */
export class ProductBloc extends BaseBloc {
  readonly details = new Subject<StreamEvent<ProductDetailsResponse>>();
  private closed = false;
  private favouriteRunning = false;
  // A page that failed or came from the saved copy loads again when the network is back.
  private readonly reconnect = new LoadAgainWhenOnline(() => void this.getProductDetails());

  constructor(
    view: BaseView,
    readonly productId: string,
    readonly homeRepo: DetailsRepoOperations = new HomeRepo(),
    readonly favRepo: FavoriteRepoOperations = new FavRepo(),
    appCache?: AppCache,
  ) {
    super(view, appCache);
  }

  getProductDetails = oneAtATime(async (): Promise<void> => {
    try {
      const answer = await this.homeRepo.getProductDetails(this.productId);
      if (answer === undefined || this.closed) return;
      if (savedCopy.savedAtOf(answer) !== undefined) this.reconnect.arm();
      this.details.next(answer);
    } catch (e) {
      if (this.closed) return;
      this.handleError(e);
      this.reconnect.arm();
      this.details.next(new StreamError(e));
    }
  });

  /** The product's quantity in the device cart now. */
  quantityOf(product: ProductModel): number {
    return this.appCache.getItemQuantity(product.entity_id);
  }

  private withinStock(product: ProductModel, quantity: number): boolean {
    if ((product.stock_level ?? 0) >= quantity) return true;
    this.view.showErrorMsg(this.view.localize('quantity error message'));
    return false;
  }

  private save(product: ProductModel, quantity: number): void {
    void this.appCache.setItemQuantity(product, quantity);
  }

  /** The stepper's add and the red quantity button: signed-in shoppers only, within the stock. */
  add = (product: ProductModel): boolean => {
    if (!this.appCache.isLoggedIn()) {
      this.view.showLoggedInDialog();
      return false;
    }
    const next = this.quantityOf(product) + 1;
    if (!this.withinStock(product, next)) return false;
    this.save(product, next);
    return true;
  };

  remove = (product: ProductModel): boolean => {
    const quantity = this.quantityOf(product);
    if (quantity === 0) return false;
    this.save(product, quantity - 1);
    return true;
  };

  /** The bottom button while the product is not in the cart: one unit, when in stock. */
  addFirst = (product: ProductModel): boolean => {
    if (!product.hasStock()) return false;
    this.save(product, 1);
    return true;
  };

  /** The quantity dialog's update; answers whether the dialog may close. */
  setQuantity = (product: ProductModel, text: string): boolean => {
    const quantity = wholeNumber(text);
    if (quantity === undefined || quantity <= 0) {
      this.view.showErrorMsg(this.view.localize('quantityCorrectly'));
      return false;
    }
    if (!this.withinStock(product, quantity)) return false;
    this.save(product, quantity);
    return true;
  };

  /** The app bar's heart: one request at a time, and a confirmed change in either direction is good news. */
  toggleFavorite = async (product: ProductModel, setBusy: (busy: boolean) => void): Promise<void> => {
    if (this.favouriteRunning) return;
    if (!this.appCache.isLoggedIn()) {
      this.view.showLoggedInDialog();
      return;
    }
    this.favouriteRunning = true;
    setBusy(true);
    const params = { product_id: product.entity_id ?? '' };
    try {
      if (product.in_wishlist === true) {
        const answer = await this.favRepo.removeFromFavorite(params);
        product.in_wishlist = false;
        this.view.showSuccessMsg(answer?.message ?? '');
      } else {
        const answer = await this.favRepo.addToFavorite(params);
        product.in_wishlist = true;
        this.view.showSuccessMsg(answer?.message ?? '');
      }
    } catch (e) {
      this.handleError(e);
    } finally {
      this.favouriteRunning = false;
      setBusy(false);
    }
  };

  onDispose(): void {
    this.closed = true;
    this.reconnect.dispose();
    this.details.complete();
    this.homeRepo.dispose();
    this.favRepo.dispose();
  }
}
