import type { RouteDef } from '@/core/navigator';

export const settingsRoutes: RouteDef[] = [];
