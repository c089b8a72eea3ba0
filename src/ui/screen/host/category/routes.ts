/*
 * Registers the category screen as the '/departments' tab route, with its module behind a dynamic
 * import.
 */
import type { RouteEntry } from '@/ui/navigation/RouteEntry';
import { lazyScreen } from '@/ui/navigation/lazyScreen';

export const categoryRoutes: RouteEntry[] = [
  {
    name: '/departments',
    component: lazyScreen(() => import('./CategoryScreen').then((m) => m.CategoryScreen)),
    scope: 'tab',
  },
];
