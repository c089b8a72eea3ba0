import type { RouteEntry } from '@/ui/navigation/RouteEntry';

export const moreRoutes: RouteEntry[] = [];
