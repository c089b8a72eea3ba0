import type { RouteEntry } from '@/ui/navigation/RouteEntry';
import { lazyScreen } from '@/ui/navigation/lazyScreen';

export const searchRoutes: RouteEntry[] = [
  { name: '/search', component: lazyScreen(() => import('./SearchScreen').then((m) => m.SearchScreen)) },
  {
    name: '/searchHistory',
    component: lazyScreen(() => import('./SearchHistoryScreen').then((m) => m.SearchHistoryScreen)),
  },
  { name: '/barcode', component: lazyScreen(() => import('./BarcodeScreen').then((m) => m.BarcodeScreen)) },
  {
    name: '/categoryDetail',
    component: lazyScreen(() => import('./SearchScreen').then((m) => m.CategoryDetailScreen)),
  },
];
