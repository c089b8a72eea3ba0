import type { RouteEntry } from '@/ui/navigation/RouteEntry';
import { lazyScreen } from '@/ui/navigation/lazyScreen';

/** "/profile" is the account screen that the more menu opens; it closes with "refresh". */
export const profileRoutes: RouteEntry[] = [
  { name: '/profile', component: lazyScreen(() => import('./ProfileScreen').then((m) => m.ProfileScreen)) },
  {
    name: '/updateProfile',
    component: lazyScreen(() => import('./UpdateProfileScreen').then((m) => m.UpdateProfileScreen)),
  },
  {
    name: '/updatePassword',
    component: lazyScreen(() => import('./UpdatePasswordScreen').then((m) => m.UpdatePasswordScreen)),
  },
];
