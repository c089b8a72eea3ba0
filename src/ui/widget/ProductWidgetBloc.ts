import { BaseBloc } from '@/base/BaseBloc';
import type { BaseView } from '@/base/BaseView';
import type { AppCache } from '@/cache/AppCache';
import type { ProductModel } from '@/model/ProductModel';
import type { SuccessResponse } from '@/model/response/SuccessResponse';
import { FavRepo } from '@/repo/FavRepo';

export interface FavoriteOperations {
  addToFavorite(params: { product_id: string }): Promise<SuccessResponse | undefined>;
  removeFromFavorite(params: { product_id: string }): Promise<SuccessResponse | undefined>;
}

/** The product card's logic: one more unit into the cart, and the favourite mark. */
export class ProductWidgetBloc extends BaseBloc {
  constructor(
    view: BaseView,
    readonly favRepo: FavoriteOperations = new FavRepo(),
    appCache?: AppCache,
  ) {
    super(view, appCache);
  }

  addToFavorite = async (productId: string): Promise<boolean> => {
    try {
      const answer = await this.favRepo.addToFavorite({ product_id: productId });
      this.view.showSuccessMsg(answer?.message ?? '');
      return true;
    } catch (e) {
      this.handleError(e);
      return false;
    }
  };

  removeFromFavorite = async (productId: string): Promise<boolean> => {
    try {
      const answer = await this.favRepo.removeFromFavorite({ product_id: productId });
      // The store confirmed the removal: good news, not an error.
      this.view.showSuccessMsg(answer?.message ?? '');
      return true;
    } catch (e) {
      this.handleError(e);
      return false;
    }
  };

  /** Sets the card's quantity from the device cart. */
  refreshQuantity(product: ProductModel): void {
    product.count_carts = this.appCache.getItemQuantity(product.entity_id ?? '');
  }

  /** One more unit, when the stock allows; the stock is the only guard. Answers whether it changed. */
  addToCart(product: ProductModel): boolean {
    const quantity = product.count_carts ?? 0;
    const stock = product.stock_level ?? 0;
    if (stock < quantity + 1) {
      this.view.showErrorMsg(this.view.localize('quantity error message'));
      return false;
    }
    product.count_carts = quantity + 1;
    void this.appCache.addToCart(product);
    return true;
  }

  /**
   * Marks or unmarks the product; `setBusy` redraws the heart. The flag changes only after a
   * successful request, so a failure keeps the heart as it was. `onChanged` learns whether it did.
   */
  async toggleFavorite(product: ProductModel, setBusy: (busy: boolean) => void, onChanged?: (changed: boolean) => void): Promise<void> {
    if (!this.appCache.isLoggedIn()) {
      this.view.showLoggedInDialog();
      return;
    }
    setBusy(true);
    const id = product.entity_id ?? '';
    const wasFavourite = product.in_wishlist === true;
    const changed = wasFavourite ? await this.removeFromFavorite(id) : await this.addToFavorite(id);
    if (changed) product.in_wishlist = !wasFavourite;
    setBusy(false);
    onChanged?.(changed);
  }
}
