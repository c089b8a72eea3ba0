import type { RouteEntry } from '@/ui/navigation/RouteEntry';
import { SelectLanguageScreen } from '@/ui/screen/auth/SelectLanguageScreen';
import { SplashScreen } from './SplashScreen';

export const splashRoutes: RouteEntry[] = [
  { name: '/', component: SplashScreen, scope: 'root' },
  { name: '/language', component: SelectLanguageScreen, scope: 'root' },
];
