import type { RouteEntry } from '@/ui/navigation/RouteEntry';
import { lazyScreen } from '@/ui/navigation/lazyScreen';

export const authRoutes: RouteEntry[] = [
  { name: '/login', component: lazyScreen(() => import('./LoginScreen').then((m) => m.LoginScreen)), scope: 'root' },
  {
    name: '/register',
    component: lazyScreen(() => import('./RegisterScreen').then((m) => m.RegisterScreen)),
    scope: 'root',
  },
  {
    name: '/forgotPassword',
    component: lazyScreen(() => import('./ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen)),
  },
];
