import type { RouteEntry } from '@/ui/navigation/RouteEntry';
import { AboutReturnPolicyScreen } from './AboutReturnPolicyScreen';
import { ContactUsScreen } from './ContactUsScreen';
import { MoreScreen } from './MoreScreen';
import { MoreRoutes } from './moreRoutes';
import { MyBalanceScreen } from './MyBalanceScreen';

export const moreRoutes: RouteEntry[] = [
  { name: '/myAccount', component: MoreScreen, scope: 'tab' },
  { name: MoreRoutes.storePage, component: AboutReturnPolicyScreen },
  { name: MoreRoutes.contactUs, component: ContactUsScreen },
  { name: MoreRoutes.myBalance, component: MyBalanceScreen },
];
