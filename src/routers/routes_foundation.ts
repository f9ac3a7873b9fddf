/*
 * Defines the two opening routes, the only ones here that fade in. The initial page and its
 * binding are imported statically and so load with the table, while the splash screen stays lazy.
 */
import type { NoArgs, RouteDef } from '@/core/navigator';
import { InitialBinding } from '@/views/way_in/initial/binding';
import InitialPage from '@/views/way_in/initial/view';

/** The arguments each of the area's routes takes. */
export interface FoundationRoutes {
  '/initial': NoArgs;
  '/splashScreen': NoArgs;
}

/**
 * `eager` holds the component itself; `page` wraps the same component as `{ default: ... }`, the
 * shape a dynamic import resolves to, so both ways lead to one page. The splash screen has no
 * binding.
 */
export const foundationRoutes: RouteDef<FoundationRoutes>[] = [
  { name: '/initial', page: async () => ({ default: InitialPage }), eager: InitialPage, binding: InitialBinding, transition: 'fade' },
  { name: '/splashScreen', page: () => import('@/views/way_in/splash_screen/view'), transition: 'fade' },
];
