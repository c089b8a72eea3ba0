import type { RouteEntry } from '@/ui/navigation/RouteEntry';
import { CartReviewScreen } from './CartReviewScreen';

export const cartRoutes: RouteEntry[] = [{ name: '/cart', component: CartReviewScreen, scope: 'tab' }];
