import type { RouteDef } from '@/core/navigator';

export const messagesRoutes: RouteDef[] = [
];
