import type { RouteDef } from '@/core/navigator';

export const feedbackRoutes: RouteDef[] = [
];
