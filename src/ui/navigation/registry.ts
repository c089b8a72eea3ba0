/*
 * Gathers the features' route entries into one list and splits it by scope for the top-level and
 * the tab navigators. An entry without a scope counts as 'both' and lands in both results, while
 * 'root' and 'tab' entries land in one.
 */
import { addressRoutes } from '@/ui/screen/address/routes';
import { authRoutes } from '@/ui/screen/auth/routes';
import { checkoutRoutes } from '@/ui/screen/checkout/routes';
import { cartRoutes } from '@/ui/screen/host/cart/routes';
import { categoryRoutes } from '@/ui/screen/host/category/routes';
import { favoriteRoutes } from '@/ui/screen/host/favorite/routes';
import { homeRoutes } from '@/ui/screen/host/home/routes';
import { moreRoutes } from '@/ui/screen/host/more/routes';
import { ordersRoutes } from '@/ui/screen/orders/routes';
import { productRoutes } from '@/ui/screen/product/routes';
import { profileRoutes } from '@/ui/screen/profile/routes';
import { searchRoutes } from '@/ui/screen/search/routes';
import { splashRoutes } from '@/ui/screen/splash/routes';
import type { RouteEntry } from './RouteEntry';

/**
 * Routes get into the two lists below only by being spread in here. The filters keep this order
 * and drop no duplicates.
 */
const all: RouteEntry[] = [
  ...splashRoutes,
  ...authRoutes,
  ...homeRoutes,
  ...categoryRoutes,
  ...cartRoutes,
  ...favoriteRoutes,
  ...moreRoutes,
  ...productRoutes,
  ...searchRoutes,
  ...checkoutRoutes,
  ...ordersRoutes,
  ...addressRoutes,
  ...profileRoutes,
];

/** Routes of the top-level navigator: the named routes and every pushable screen. */
export const rootRoutes = all.filter((r) => (r.scope ?? 'both') !== 'tab');

/** Routes of each tab's navigator: the tab roots and every pushable screen. */
export const tabRoutes = all.filter((r) => (r.scope ?? 'both') !== 'root');
