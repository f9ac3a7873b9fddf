import type { RouteDef } from '@/core/navigator';

export const profileRoutes: RouteDef[] = [
  {
    name: '/editInfo',
    page: () => import('@/views/profile/edit_info/view'),
    bindingLoader: () => import('@/views/profile/edit_info/binding').then((m) => m.EditInfoBinding),
    transition: 'default',
  },
];
