import type { RouteDef } from '@/core/navigator';

export const workbenchRoutes: RouteDef[] = [
  { name: '/home', page: () => import('@/views/workbench/home/view'), bindingLoader: () => import('@/views/workbench/home/binding').then((m) => m.HomeBinding), transition: 'fade' },
];
