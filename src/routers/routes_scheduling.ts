import type { RouteDef } from '@/core/navigator';

export const schedulingRoutes: RouteDef[] = [
  {
    name: '/riderScheduling',
    page: () => import('@/views/scheduling/rider_scheduling/view'),
    bindingLoader: () => import('@/views/scheduling/rider_scheduling/binding').then((m) => m.RiderSchedulingBinding),
    transition: 'default',
  },
  {
    name: '/myScheduling',
    page: () => import('@/views/scheduling/my_scheduling/view'),
    bindingLoader: () => import('@/views/scheduling/my_scheduling/binding').then((m) => m.MySchedulingBinding),
    transition: 'default',
  },
];
