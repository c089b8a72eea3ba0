import type { RouteEntry } from '@/ui/navigation/RouteEntry';
import { lazyScreen } from '@/ui/navigation/lazyScreen';
import { OrderRoutes } from './orderRoutes';

export const ordersRoutes: RouteEntry[] = [
  { name: OrderRoutes.myOrders, component: lazyScreen(() => import('./MyOrdersScreen').then((m) => m.MyOrdersScreen)) },
  { name: OrderRoutes.orderDetails, component: lazyScreen(() => import('./OrderDetailsScreen').then((m) => m.OrderDetailsScreen)) },
  { name: OrderRoutes.uploadReceipt, component: lazyScreen(() => import('./UploadReceiptScreen').then((m) => m.UploadReceiptScreen)) },
];
