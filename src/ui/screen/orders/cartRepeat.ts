import type { AppCache } from '@/cache/AppCache';
import type { ProductModel } from '@/model/ProductModel';

/**
 * Puts current product records into the cart with the quantity each should end with; an entry of
 * the same product is replaced. A product without a quantity of at least 1 is left out, so that
 * repeating an order never removes what the shopper has in the cart. Answers how many went in.
 * The store's records stay as read.
 */
export async function putIntoCart(
  appCache: AppCache,
  products: readonly ProductModel[],
  quantityOf: (product: ProductModel) => number | undefined,
): Promise<number> {
  let added = 0;
  for (const product of products) {
    const quantity = quantityOf(product);
    if (quantity === undefined || quantity < 1) continue;
    await appCache.addToCart(product.copy({ count_carts: quantity }));
    added += 1;
  }
  return added;
}

/** What repeating an order tells the shopper: how many of its products went into the cart. */
export function repeatMessage(
  added: number,
  total: number,
): { success: boolean; key: string; options?: Record<string, unknown> } {
  if (added === 0) return { success: false, key: 'repeatNoneAdded' };
  if (added < total) return { success: true, key: 'repeatAddedSome', options: { count: added, total } };
  return added === 1
    ? { success: true, key: 'repeatAddedOne' }
    : { success: true, key: 'repeatAdded', options: { count: added } };
}
