import type { RouteDef } from '@/core/navigator';

export const wayInRoutes: RouteDef[] = [];
