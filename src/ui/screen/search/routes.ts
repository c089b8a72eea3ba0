/*
 * Ties the search area's route names to screens whose modules are imported through loader
 * functions instead of with this table.
 */
import type { RouteEntry } from '@/ui/navigation/RouteEntry';
import { lazyScreen } from '@/ui/navigation/lazyScreen';
import { BARCODE_ROUTE, SEARCH_HISTORY_ROUTE, SEARCH_ROUTE } from './searchArgs';

/**
 * "/search" and "/categoryDetail" load the same module and pick different exports from it.
 */
export const searchRoutes: RouteEntry[] = [
  { name: SEARCH_ROUTE, component: lazyScreen(() => import('./SearchScreen').then((m) => m.SearchScreen)) },
  { name: SEARCH_HISTORY_ROUTE, component: lazyScreen(() => import('./SearchHistoryScreen').then((m) => m.SearchHistoryScreen)) },
  { name: BARCODE_ROUTE, component: lazyScreen(() => import('./BarcodeScreen').then((m) => m.BarcodeScreen)) },
  { name: '/categoryDetail', component: lazyScreen(() => import('./SearchScreen').then((m) => m.CategoryDetailScreen)) },
];
