/*
 * Registers HomeScreen as the tab-scoped route '/main' for the navigator.
 */
import type { RouteEntry } from '@/ui/navigation/RouteEntry';
import { HomeScreen } from './HomeScreen';

export const homeRoutes: RouteEntry[] = [{ name: '/main', component: HomeScreen, scope: 'tab' }];
