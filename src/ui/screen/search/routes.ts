/*
 * Ties four paths to their screens, each loaded through a dynamic import when lazyScreen calls for
 * it. The list screen opens "/searchHistory" and "/barcode" by these exact names.
 */
import type { RouteEntry } from '@/ui/navigation/RouteEntry';
import { lazyScreen } from '@/ui/navigation/lazyScreen';

export const searchRoutes: RouteEntry[] = [
  { name: '/search', component: lazyScreen(() => import('./searchScreens').then((m) => m.SearchScreen)) },
  {
    name: '/searchHistory',
    component: lazyScreen(() => import('./searchScreens').then((m) => m.SearchHistoryScreen)),
  },
  { name: '/barcode', component: lazyScreen(() => import('./searchScreens').then((m) => m.BarcodeScreen)) },
  {
    name: '/categoryDetail',
    component: lazyScreen(() => import('./searchScreens').then((m) => m.CategoryDetailScreen)),
  },
];
