import type { RouteEntry } from '@/ui/navigation/RouteEntry';
import { ProfileScreen } from './ProfileScreen';
import { UpdatePasswordScreen } from './UpdatePasswordScreen';
import { UpdateProfileScreen } from './UpdateProfileScreen';

/** "/profile" is the account screen that the more menu opens; it closes with "refresh". */
export const profileRoutes: RouteEntry[] = [
  { name: '/profile', component: ProfileScreen },
  { name: '/updateProfile', component: UpdateProfileScreen },
  { name: '/updatePassword', component: UpdatePasswordScreen },
];
