import type { RouteDef } from '@/core/navigator';

export const invitationRoutes: RouteDef[] = [
  {
    name: '/inviteRiders',
    page: () => import('@/views/invitation/invite_riders/view'),
    bindingLoader: () => import('@/views/invitation/invite_riders/binding').then((m) => m.InviteRidersBinding),
    transition: 'default',
  },
  {
    name: '/inviteMerchant',
    page: () => import('@/views/invitation/invite_merchant/view'),
    bindingLoader: () => import('@/views/invitation/invite_merchant/binding').then((m) => m.InviteMerchantBinding),
    transition: 'default',
  },
  {
    name: '/inviteQrcode',
    page: () => import('@/views/invitation/invite_qrcode/view'),
    bindingLoader: () => import('@/views/invitation/invite_qrcode/binding').then((m) => m.InviteQrcodeBinding),
    transition: 'default',
  },
  {
    name: '/inviteLog',
    page: () => import('@/views/invitation/invite_log/view'),
    bindingLoader: () => import('@/views/invitation/invite_log/binding').then((m) => m.InviteLogBinding),
    transition: 'default',
  },
];
