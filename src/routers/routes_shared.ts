/*
 * Supplies an empty list, so spreading it into the table adds no routes.
 */
import type { RouteDef } from '@/core/navigator';

export const sharedRoutes: RouteDef[] = [];
