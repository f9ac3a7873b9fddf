import type { RouteDef } from '@/core/navigator';

export const insuranceRoutes: RouteDef[] = [
];
