import type { RouteEntry } from '@/ui/navigation/RouteEntry';
import { CompleteOrderScreen } from './CompleteOrderScreen';

export const checkoutRoutes: RouteEntry[] = [{ name: '/completeOrder', component: CompleteOrderScreen, scope: 'root' }];
