import { BaseRepo } from '@/base/BaseRepo';
import { ProductListResponse } from '@/model/response/ProductListResponse';
import { SuccessResponse } from '@/model/response/SuccessResponse';

/**
 * The cart's own requests, the part of `CartRepo` that the splash's cart refresh and the cart tab
 * need. Kept apart so that the first screens do not carry the checkout's records.
 */
export class CartItemsRepo extends BaseRepo {
  /** Current product records for the given ids ("12,7,105", no blanks). */
  getOrderListByIds = (products: string): Promise<ProductListResponse | undefined> =>
    this.read('/ar/mobileapi/products/Getproducts', ProductListResponse, { products });

  /** Sends the whole device cart ("105:1,12:2,7:3"). */
  addToCart = (products: string): Promise<SuccessResponse | undefined> =>
    this.networkManager.get(this.url('/ar/mobileapi/cart/Addproducts'), SuccessResponse, { products });
}
