import type { RouteEntry } from '@/ui/navigation/RouteEntry';
import { AddViewAddressScreen } from './AddViewAddressScreen';
import { CityScreen } from './CityScreen';
import { MyAddressScreen } from './MyAddressScreen';
import { OTPScreen } from './OTPScreen';

/** "/myAddress" is the address list that the more menu and the checkout open. */
export const addressRoutes: RouteEntry[] = [
  { name: '/myAddress', component: MyAddressScreen },
  { name: '/addViewAddress', component: AddViewAddressScreen },
  { name: '/city', component: CityScreen },
  { name: '/otp', component: OTPScreen },
];
