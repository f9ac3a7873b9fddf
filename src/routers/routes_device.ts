import type { RouteDef } from '@/core/navigator';

export const deviceRoutes: RouteDef[] = [];
