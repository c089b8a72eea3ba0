/*
 * Lists the routes of the account screens; all three load through the same dynamic import when
 * needed, and the sign-in and registration routes carry the root scope.
 */
import type { RouteEntry } from '@/ui/navigation/RouteEntry';
import { lazyScreen } from '@/ui/navigation/lazyScreen';

export const authRoutes: RouteEntry[] = [
  { name: '/login', component: lazyScreen(() => import('./authScreens').then((m) => m.LoginScreen)), scope: 'root' },
  {
    name: '/register',
    component: lazyScreen(() => import('./authScreens').then((m) => m.RegisterScreen)),
    scope: 'root',
  },
  {
    name: '/forgotPassword',
    component: lazyScreen(() => import('./authScreens').then((m) => m.ForgotPasswordScreen)),
  },
];
