/*
 * Maps the two scheduling paths to lazily loaded screens. Neither takes arguments, so a date or
 * shift cannot be handed over through the typed route.
 */
import type { NoArgs, RouteDef } from '@/core/navigator';

/** The arguments each of the area's routes takes. */
export interface SchedulingRoutes {
  '/riderScheduling': NoArgs;
  '/myScheduling': NoArgs;
}

export const schedulingRoutes: RouteDef<SchedulingRoutes>[] = [
  {
    name: '/riderScheduling',
    // View and binding are separate modules behind separate functions; moving or renaming the
    // screen's folder means changing both paths.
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
