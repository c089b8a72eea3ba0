import type { RouteEntry } from '@/ui/navigation/RouteEntry';
import { lazyScreen } from '@/ui/navigation/lazyScreen';

export const ordersRoutes: RouteEntry[] = [
  { name: '/myOrders', component: lazyScreen(() => import('./MyOrdersScreen').then((m) => m.MyOrdersScreen)) },
  {
    name: '/orderDetails',
    component: lazyScreen(() => import('./OrderDetailsScreen').then((m) => m.OrderDetailsScreen)),
  },
  {
    name: '/uploadReceipt',
    component: lazyScreen(() => import('./UploadReceiptScreen').then((m) => m.UploadReceiptScreen)),
  },
];
