import type { NoArgs, RouteDef } from '@/core/navigator';

/** The arguments each of the area's routes takes. */
export interface HarnessRoutes {
  '/deviceHarness': NoArgs;
}

/**
 * Screens that exist only in the browser-test build (RIDER_TEST_HARNESS=1): they drive
 * device services that no screen of the app uses yet. Never part of a release build.
 */
export const harnessRoutes: RouteDef<HarnessRoutes>[] = [
  {
    name: '/deviceHarness',
    page: () => import('@/views/test_harness/device/view'),
    bindingLoader: () => import('@/views/test_harness/device/binding').then((m) => m.DeviceHarnessBinding),
    transition: 'default',
  },
];
