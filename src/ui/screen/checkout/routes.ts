/*
 * Registers the checkout screen as '/completeOrder' in the root scope, its module loaded by
 * dynamic import.
 */
import type { RouteEntry } from '@/ui/navigation/RouteEntry';
import { lazyScreen } from '@/ui/navigation/lazyScreen';

export const checkoutRoutes: RouteEntry[] = [
  {
    name: '/completeOrder',
    component: lazyScreen(() => import('./CompleteOrderScreen').then((m) => m.CompleteOrderScreen)),
    scope: 'root',
  },
];
