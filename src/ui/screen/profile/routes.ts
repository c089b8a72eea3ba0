import type { RouteEntry } from '@/ui/navigation/RouteEntry';
import { lazyScreen } from '@/ui/navigation/lazyScreen';

/** "/profile" is the account screen that the more menu opens; it closes with "refresh". */
export const profileRoutes: RouteEntry[] = [
  { name: '/profile', component: lazyScreen(() => import('./profileScreens').then((m) => m.ProfileScreen)) },
  {
    name: '/updateProfile',
    component: lazyScreen(() => import('./profileScreens').then((m) => m.UpdateProfileScreen)),
  },
  {
    name: '/updatePassword',
    component: lazyScreen(() => import('./profileScreens').then((m) => m.UpdatePasswordScreen)),
  },
];
