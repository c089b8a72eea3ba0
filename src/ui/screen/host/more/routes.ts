/*
 * Lists the routes of the account menu and the three pages behind it. Each component is imported
 * on demand from the same module, and only '/myAccount' sets a scope, 'tab'.
 */
import type { RouteEntry } from '@/ui/navigation/RouteEntry';
import { lazyScreen } from '@/ui/navigation/lazyScreen';

export const moreRoutes: RouteEntry[] = [
  {
    name: '/myAccount',
    component: lazyScreen(() => import('./accountScreens').then((m) => m.MoreScreen)),
    scope: 'tab',
  },
  {
    name: '/aboutReturnPolicy',
    component: lazyScreen(() => import('./accountScreens').then((m) => m.AboutReturnPolicyScreen)),
  },
  { name: '/contactUs', component: lazyScreen(() => import('./accountScreens').then((m) => m.ContactUsScreen)) },
  { name: '/myBalance', component: lazyScreen(() => import('./accountScreens').then((m) => m.MyBalanceScreen)) },
];
