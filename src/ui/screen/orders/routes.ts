/*
 * Maps three order page names to lazily loaded components; each loader imports the same
 * orderScreens module and picks one named export from it.
 */
import type { RouteEntry } from '@/ui/navigation/RouteEntry';
import { lazyScreen } from '@/ui/navigation/lazyScreen';

export const ordersRoutes: RouteEntry[] = [
  { name: '/myOrders', component: lazyScreen(() => import('./orderScreens').then((m) => m.MyOrdersScreen)) },
  {
    name: '/orderDetails',
    component: lazyScreen(() => import('./orderScreens').then((m) => m.OrderDetailsScreen)),
  },
  {
    name: '/uploadReceipt',
    component: lazyScreen(() => import('./orderScreens').then((m) => m.UploadReceiptScreen)),
  },
];
