import { BaseRepo } from '@/base/BaseRepo';
import { ProductListResponse } from '@/model/response/ProductListResponse';

/** The store's cart and checkout operations. */
export class CartRepo extends BaseRepo {
  /** Current product records for the given ids ("12,7,105", no blanks). */
  getOrderListByIds = (products: string): Promise<ProductListResponse | undefined> =>
    this.networkManager.get(this.url('/ar/mobileapi/products/Getproducts'), ProductListResponse, { products });
}
