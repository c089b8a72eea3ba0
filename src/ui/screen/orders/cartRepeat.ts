import type { AppCache } from '@/cache/AppCache';
import type { ProductModel } from '@/model/ProductModel';

/**
 * Puts current product records into the cart with the quantity each should end with; an entry of
 * the same product is replaced, and a quantity of 0 removes it. The store's records stay as read.
 */
export async function putIntoCart(appCache: AppCache, products: readonly ProductModel[], quantityOf: (product: ProductModel) => number | undefined): Promise<void> {
  for (const product of products) {
    const quantity = quantityOf(product);
    if (quantity !== undefined) await appCache.addToCart(product.copy({ count_carts: quantity }));
  }
}
