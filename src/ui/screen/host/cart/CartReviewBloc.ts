import { BaseBloc } from '@/base/BaseBloc';
import type { BaseView } from '@/base/BaseView';
import type { AppCache } from '@/cache/AppCache';
import type { ProductModel } from '@/model/ProductModel';
import type { ProductListResponse } from '@/model/response/ProductListResponse';
import { CartRepo } from '@/repo/CartRepo';

export const EMPTY_CART_WAIT_MS = 500;

/** The cart text the store takes: "105:1,12:2,7:3", in cart order. */
export function cartText(cart: readonly ProductModel[]): string {
  return cart.map((p) => `${p.entity_id ?? ''}:${p.count_carts ?? 0}`).join(',');
}

/** The answer's products; an answer without a list counts as one without products. */
function productsOf(answer: ProductListResponse | undefined): ProductModel[] {
  try {
    return answer?.products ?? [];
  } catch {
    return [];
  }
}

/** The cart tab's logic: sends the device cart to the store and refreshes it from the store. */
export class CartReviewBloc extends BaseBloc {
  constructor(
    view: BaseView,
    readonly cartRepo: Pick<CartRepo, 'addToCart' | 'getOrderListByIds'> = new CartRepo(),
    appCache?: AppCache,
  ) {
    super(view, appCache);
  }

  /** True when the store took the cart (an answer other than 200 included), false after a failure. */
  addToCart = async (cart: string): Promise<boolean> => {
    this.view.showProgress();
    try {
      await this.cartRepo.addToCart(cart);
      this.view.hideProgress();
      return true;
    } catch (e) {
      this.handleError(e);
      return false;
    }
  };

  /** The device cart with the store's current product data, keeping the device's quantities and images. */
  updateCartItems = async (): Promise<void> => {
    const copy = [...this.appCache.getCartList()];
    if (copy.length === 0) {
      await new Promise((resolve) => setTimeout(resolve, EMPTY_CART_WAIT_MS));
      return;
    }
    this.view.showProgress();
    try {
      const answer = await this.cartRepo.getOrderListByIds(copy.map((p) => p.entity_id ?? '').join(','));
      this.view.hideProgress();
      const products = productsOf(answer);
      if (products.length === 0) return;
      await this.appCache.replaceWithStoreProducts(copy, products);
    } catch (e) {
      this.handleError(e);
    }
  };
}
