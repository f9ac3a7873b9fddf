import type { RouteDef } from '@/core/navigator';

export const workbenchRoutes: RouteDef[] = [{ name: '/home', page: () => import('@/views/home/view'), bindingLoader: () => import('./home_binding').then((m) => m.HomeBinding), transition: 'fade' }];
