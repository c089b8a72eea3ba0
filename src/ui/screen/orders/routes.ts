import type { RouteEntry } from '@/ui/navigation/RouteEntry';
import { MyOrdersScreen } from './MyOrdersScreen';
import { OrderDetailsScreen } from './OrderDetailsScreen';
import { OrderRoutes } from './orderRoutes';
import { UploadReceiptScreen } from './UploadReceiptScreen';

export const ordersRoutes: RouteEntry[] = [
  { name: OrderRoutes.myOrders, component: MyOrdersScreen },
  { name: OrderRoutes.orderDetails, component: OrderDetailsScreen },
  { name: OrderRoutes.uploadReceipt, component: UploadReceiptScreen },
];
