import type { RouteDef } from '@/core/navigator';

export const schedulingRoutes: RouteDef[] = [
];
