/*
 * Registers the favourites screen as the '/favorite' tab route, with its module behind a dynamic
 * import.
 */
import type { RouteEntry } from '@/ui/navigation/RouteEntry';
import { lazyScreen } from '@/ui/navigation/lazyScreen';

export const favoriteRoutes: RouteEntry[] = [
  {
    name: '/favorite',
    component: lazyScreen(() => import('./FavoriteScreen').then((m) => m.FavoriteScreen)),
    scope: 'tab',
  },
];
