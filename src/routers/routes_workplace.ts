import type { RouteDef } from '@/core/navigator';

export const workplaceRoutes: RouteDef[] = [
];
