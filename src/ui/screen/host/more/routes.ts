import type { RouteEntry } from '@/ui/navigation/RouteEntry';
import { lazyScreen } from '@/ui/navigation/lazyScreen';

export const moreRoutes: RouteEntry[] = [
  { name: '/myAccount', component: lazyScreen(() => import('./MoreScreen').then((m) => m.MoreScreen)), scope: 'tab' },
  {
    name: '/aboutReturnPolicy',
    component: lazyScreen(() => import('./AboutReturnPolicyScreen').then((m) => m.AboutReturnPolicyScreen)),
  },
  { name: '/contactUs', component: lazyScreen(() => import('./ContactUsScreen').then((m) => m.ContactUsScreen)) },
  { name: '/myBalance', component: lazyScreen(() => import('./MyBalanceScreen').then((m) => m.MyBalanceScreen)) },
];
