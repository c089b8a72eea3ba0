import type { RouteEntry } from '@/ui/navigation/RouteEntry';
import { lazyScreen } from '@/ui/navigation/lazyScreen';

/** "/myAddress" is the address list that the more menu and the checkout open. */
export const addressRoutes: RouteEntry[] = [
  { name: '/myAddress', component: lazyScreen(() => import('./addressScreens').then((m) => m.MyAddressScreen)) },
  {
    name: '/addViewAddress',
    component: lazyScreen(() => import('./addressScreens').then((m) => m.AddViewAddressScreen)),
  },
  { name: '/city', component: lazyScreen(() => import('./addressScreens').then((m) => m.CityScreen)) },
  { name: '/otp', component: lazyScreen(() => import('./addressScreens').then((m) => m.OTPScreen)) },
];
