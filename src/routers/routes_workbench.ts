import type { RouteDef } from '@/core/navigator';

export const workbenchRoutes: RouteDef[] = [];
