/*
 * Registers the cart screen under '/cart' with tab scope, loading its module through a dynamic
 * import.
 */
import type { RouteEntry } from '@/ui/navigation/RouteEntry';
import { lazyScreen } from '@/ui/navigation/lazyScreen';

export const cartRoutes: RouteEntry[] = [
  {
    name: '/cart',
    component: lazyScreen(() => import('./CartReviewScreen').then((m) => m.CartReviewScreen)),
    scope: 'tab',
  },
];
