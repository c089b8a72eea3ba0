import type { RouteEntry } from '@/ui/navigation/RouteEntry';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LoginScreen } from './LoginScreen';
import { RegisterScreen } from './RegisterScreen';

export const authRoutes: RouteEntry[] = [
  { name: '/login', component: LoginScreen, scope: 'root' },
  { name: '/register', component: RegisterScreen, scope: 'root' },
  { name: '/forgotPassword', component: ForgotPasswordScreen },
];
