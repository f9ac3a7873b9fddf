import type { RouteDef } from '@/core/navigator';

export const incentivesRoutes: RouteDef[] = [
];
