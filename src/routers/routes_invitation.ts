import type { RouteDef } from '@/core/navigator';

export const invitationRoutes: RouteDef[] = [
];
