import type { RouteEntry } from '@/ui/navigation/RouteEntry';
import { FavoriteScreen } from './FavoriteScreen';

export const favoriteRoutes: RouteEntry[] = [{ name: '/favorite', component: FavoriteScreen, scope: 'tab' }];
