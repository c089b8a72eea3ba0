/*
 * Lists the wishlist and changes it by GET requests. Both changes resolve to a `SuccessResponse`
 * and not to the new list, so a caller that shows the list has to call `getFavorites` again or
 * adjust its own copy.
 */
import { BaseRepo } from '@/base/BaseRepo';
import { ProductResponse } from '@/model/response/ProductResponse';
import { SuccessResponse } from '@/model/response/SuccessResponse';
import type { Params } from '@/network/flatten';

/** The signed-in shopper's wishlist. */
export class FavRepo extends BaseRepo {
  addToFavorite = (params: Params): Promise<SuccessResponse | undefined> =>
    this.networkManager.get(this.url('/ar/mobileapi/wishlist/add'), SuccessResponse, params);

  removeFromFavorite = (params: Params): Promise<SuccessResponse | undefined> =>
    this.networkManager.get(this.url('/ar/mobileapi/wishlist/del'), SuccessResponse, params);

  getFavorites = (): Promise<ProductResponse | undefined> =>
    this.read('/ar/mobileapi/wishlist/getWishlist', ProductResponse);
}
