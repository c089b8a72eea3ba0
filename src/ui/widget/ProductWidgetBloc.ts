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

  /**
   * One more unit than the cart holds now, when the product is for sale and the stock allows.
   * Answers whether the cart changed.
   */
  addToCart(product: ProductModel): boolean {
    if (!product.hasStock()) return false;
    const quantity = this.appCache.getItemQuantity(product.entity_id);
    if ((product.stock_level ?? 0) < quantity + 1) {
      this.view.showErrorMsg(this.view.localize('quantity error message'));
      return false;
    }
    void this.appCache.setItemQuantity(product, quantity + 1);
    return true;
  }

  /**
   * Marks or unmarks the product; `setBusy` redraws the heart. The flag changes only after a
   * successful request, so a failure keeps the heart as it was. `onChanged` learns whether it did.
   */
  async toggleFavorite(
    product: ProductModel,
    setBusy: (busy: boolean) => void,
    onChanged?: (changed: boolean) => void,
  ): Promise<void> {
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
