import type { RouteDef } from '@/core/navigator';

export const wayInRoutes: RouteDef[] = [
  { name: '/login', page: () => import('@/views/login/login/view'), bindingLoader: () => import('@/views/login/login/binding').then((m) => m.LoginBinding), transition: 'slideUp' },
  { name: '/register', page: () => import('@/views/login/register/view'), bindingLoader: () => import('@/views/login/register/binding').then((m) => m.RegisterBinding), transition: 'default' },
  { name: '/retrievePassword', page: () => import('@/views/login/retrieve_password/view'), bindingLoader: () => import('@/views/login/retrieve_password/binding').then((m) => m.RetrievePasswordBinding), transition: 'default' },
  { name: '/accountDeactivated', page: () => import('@/views/account_deactivated/view'), bindingLoader: () => import('@/views/account_deactivated/binding').then((m) => m.AccountDeactivatedBinding), transition: 'default' },
];
