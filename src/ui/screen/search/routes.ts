import type { RouteEntry } from '@/ui/navigation/RouteEntry';
import { BarcodeScreen } from './BarcodeScreen';
import { SearchHistoryScreen } from './SearchHistoryScreen';
import { CategoryDetailScreen, SearchScreen } from './SearchScreen';
import { BARCODE_ROUTE, SEARCH_HISTORY_ROUTE, SEARCH_ROUTE } from './searchArgs';

export const searchRoutes: RouteEntry[] = [
  { name: SEARCH_ROUTE, component: SearchScreen },
  { name: SEARCH_HISTORY_ROUTE, component: SearchHistoryScreen },
  { name: BARCODE_ROUTE, component: BarcodeScreen },
  { name: '/categoryDetail', component: CategoryDetailScreen },
];
