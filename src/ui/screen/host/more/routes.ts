/*
 * Maps the menu and the screens it opens to route entries, each picking its component out of a
 * dynamically imported module.
 */
import type { RouteEntry } from '@/ui/navigation/RouteEntry';
import { lazyScreen } from '@/ui/navigation/lazyScreen';
import { MoreRoutes } from './moreRoutes';

/**
 * Of these entries, the menu itself alone sets the 'tab' scope; the others leave scope undefined.
 */
export const moreRoutes: RouteEntry[] = [
  { name: '/myAccount', component: lazyScreen(() => import('./MoreScreen').then((m) => m.MoreScreen)), scope: 'tab' },
  { name: MoreRoutes.storePage, component: lazyScreen(() => import('./AboutReturnPolicyScreen').then((m) => m.AboutReturnPolicyScreen)) },
  { name: MoreRoutes.contactUs, component: lazyScreen(() => import('./ContactUsScreen').then((m) => m.ContactUsScreen)) },
  { name: MoreRoutes.myBalance, component: lazyScreen(() => import('./MyBalanceScreen').then((m) => m.MyBalanceScreen)) },
];
