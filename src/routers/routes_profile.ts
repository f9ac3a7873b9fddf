/*
 * Declares the profile editing route. It takes no arguments, so the typed route cannot hand the
 * screen a profile to edit.
 */
import type { NoArgs, RouteDef } from '@/core/navigator';

/** The arguments each of the area's routes takes. */
export interface ProfileRoutes {
  '/editInfo': NoArgs;
}

export const profileRoutes: RouteDef<ProfileRoutes>[] = [
  {
    name: '/editInfo',
    page: () => import('@/views/profile/edit_info/view'),
    bindingLoader: () => import('@/views/profile/edit_info/binding').then((m) => m.EditInfoBinding),
    transition: 'default',
  },
];
