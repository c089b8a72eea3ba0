import { BaseRepo } from '@/base/BaseRepo';
import { SavedCopyKeys } from '@/cache/savedCopy';
import { OfferResponse } from '@/model/response/OfferResponse';
import { ProductDetailsResponse } from '@/model/response/ProductDetailsResponse';
import { ProductResponse } from '@/model/response/ProductResponse';
import { SearchResponse } from '@/model/response/SearchResponse';
import type { Params } from '@/network/flatten';

export const PAGE_LIMIT = 10;

/** Product lists, product details, banners and search. */
export class HomeRepo extends BaseRepo {
  /**
   * Writes `page` and `limit` into the caller's own map, which it keeps using for the next page.
   * With `keep`, the answer is kept on the device under that key (a home list).
   */
  getProducts = (params: Params, page = 1, keep?: string): Promise<ProductResponse | undefined> => {
    params.page = page;
    params.limit = PAGE_LIMIT;
    return keep
      ? this.readKept(keep, '/ar/mobileapi/index', ProductResponse, params)
      : this.read('/ar/mobileapi/index', ProductResponse, params);
  };

  getProductDetails = (productId: string): Promise<ProductDetailsResponse | undefined> =>
    this.readKept(SavedCopyKeys.product(productId), '/ar/mobileapi/products/getproductdetail', ProductDetailsResponse, {
      product_id: productId,
    });

  getOffers = (): Promise<OfferResponse | undefined> =>
    this.readKept(SavedCopyKeys.home('offers'), '/ar/mobileapi/index/banners', OfferResponse);

  /** The banners and the new products as last kept on the device, to draw while the store is asked again. */
  keptOffers = (): OfferResponse | undefined =>
    this.kept(SavedCopyKeys.home('offers'), '/ar/mobileapi/index/banners', OfferResponse);

  keptFeatured = (): ProductResponse | undefined =>
    this.kept(SavedCopyKeys.home('featured'), '/ar/mobileapi/index', ProductResponse);

  search = (params: Params, page = 1): Promise<SearchResponse | undefined> => {
    params.page = page;
    params.limit = PAGE_LIMIT;
    return this.read('/ar/mobileapi/search/index', SearchResponse, params);
  };
}
