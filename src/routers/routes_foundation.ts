import type { RouteDef } from '@/core/navigator';
import { InitialBinding } from '@/views/way_in/initial/binding';
import InitialPage from '@/views/way_in/initial/view';

export const foundationRoutes: RouteDef[] = [
  { name: '/initial', page: async () => ({ default: InitialPage }), eager: InitialPage, binding: InitialBinding, transition: 'fade' },
  { name: '/splashScreen', page: () => import('@/views/way_in/splash_screen/view'), transition: 'fade' },
];
