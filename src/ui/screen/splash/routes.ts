import type { RouteEntry } from '@/ui/navigation/RouteEntry';
import { lazyScreen } from '@/ui/navigation/lazyScreen';
import { SplashScreen } from './SplashScreen';

export const splashRoutes: RouteEntry[] = [
  { name: '/', component: SplashScreen, scope: 'root' },
  { name: '/language', component: lazyScreen(() => import('@/ui/screen/auth/SelectLanguageScreen').then((m) => m.SelectLanguageScreen)), scope: 'root' },
];
