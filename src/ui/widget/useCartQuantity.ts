import { useSyncExternalStore } from 'react';
import { appCache as sharedAppCache, type AppCache } from '@/cache/AppCache';

/** The product's quantity in the device cart, redrawn whenever the cart changes anywhere in the app. */
export function useCartQuantity(productId: string | undefined, cache: AppCache = sharedAppCache): number {
  return useSyncExternalStore(cache.subscribeCart, () => cache.getItemQuantity(productId));
}
