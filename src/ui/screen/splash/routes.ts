import type { RouteEntry } from '@/ui/navigation/RouteEntry';
import { SelectLanguageScreen } from '@/ui/screen/auth/SelectLanguageScreen';
import { SplashScreen } from './SplashScreen';

// The language screen is the first start's first screen: it comes with the entry bundle rather
// than as a chunk of its own, which would also pull the lazy screens' shared chunk into the start.
export const splashRoutes: RouteEntry[] = [
  { name: '/', component: SplashScreen, scope: 'root' },
  { name: '/language', component: SelectLanguageScreen, scope: 'root' },
];
