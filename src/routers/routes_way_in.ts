/*
 * Lists the screens for signing in, registering, recovering a password and a deactivated account
 * as lazy routes. Each view and binding sits behind a function, so importing the list does not
 * import the screens. None of the four paths takes arguments.
 */
import type { NoArgs, RouteDef } from '@/core/navigator';

/** The arguments each of the area's routes takes. */
export interface WayInRoutes {
  '/login': NoArgs;
  '/register': NoArgs;
  '/retrievePassword': NoArgs;
  '/accountDeactivated': NoArgs;
}

export const wayInRoutes: RouteDef<WayInRoutes>[] = [
  {
    name: '/login',
    // The sign-in is the one entry here that uses 'slideUp'; the other three use 'default'.
    page: () => import('@/views/way_in/login/view'),
    bindingLoader: () => import('@/views/way_in/login/binding').then((m) => m.LoginBinding),
    transition: 'slideUp',
  },
  {
    name: '/register',
    page: () => import('@/views/way_in/register/view'),
    bindingLoader: () => import('@/views/way_in/register/binding').then((m) => m.RegisterBinding),
    transition: 'default',
  },
  {
    name: '/retrievePassword',
    page: () => import('@/views/way_in/retrieve_password/view'),
    bindingLoader: () => import('@/views/way_in/retrieve_password/binding').then((m) => m.RetrievePasswordBinding),
    transition: 'default',
  },
  {
    name: '/accountDeactivated',
    page: () => import('@/views/way_in/account_deactivated/view'),
    bindingLoader: () => import('@/views/way_in/account_deactivated/binding').then((m) => m.AccountDeactivatedBinding),
    transition: 'default',
  },
];
