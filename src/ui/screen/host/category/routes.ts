import type { RouteEntry } from '@/ui/navigation/RouteEntry';
import { CategoryScreen } from './CategoryScreen';

export const categoryRoutes: RouteEntry[] = [{ name: '/departments', component: CategoryScreen, scope: 'tab' }];
