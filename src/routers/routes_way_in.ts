import type { RouteDef } from '@/core/navigator';
import { LoginBinding } from '@/views/login/login/binding';
import { RegisterBinding } from '@/views/login/register/binding';
import { RetrievePasswordBinding } from '@/views/login/retrieve_password/binding';
import { AccountDeactivatedBinding } from '@/views/account_deactivated/binding';

export const wayInRoutes: RouteDef[] = [
  { name: '/login', page: () => import('@/views/login/login/view'), binding: LoginBinding, transition: 'slideUp' },
  { name: '/register', page: () => import('@/views/login/register/view'), binding: RegisterBinding, transition: 'default' },
  { name: '/retrievePassword', page: () => import('@/views/login/retrieve_password/view'), binding: RetrievePasswordBinding, transition: 'default' },
  { name: '/accountDeactivated', page: () => import('@/views/account_deactivated/view'), binding: AccountDeactivatedBinding, transition: 'default' },
];
