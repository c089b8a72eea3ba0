import type { RouteEntry } from '@/ui/navigation/RouteEntry';

export const categoryRoutes: RouteEntry[] = [];
