import type { RouteDef } from '@/core/navigator';

export const workSettingsRoutes: RouteDef[] = [
];
