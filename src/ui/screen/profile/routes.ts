import type { RouteEntry } from '@/ui/navigation/RouteEntry';

export const profileRoutes: RouteEntry[] = [];
