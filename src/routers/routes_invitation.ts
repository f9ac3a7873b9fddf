/*
 * Maps the invitation paths to lazily loaded screens. Riders and merchants each have an entry
 * screen that takes `FromCentre`, while the QR code and log screens are told by `id` what to show.
 */
import type { RouteDef } from '@/core/navigator';
import type { FromCentre } from '@/views/workplace/user_center/main_functions';

/** The arguments each of the area's routes takes. */
export interface InvitationRoutes {
  '/inviteRiders': FromCentre;
  '/inviteMerchant': FromCentre;
  '/inviteQrcode': { id: unknown };
  '/inviteLog': { id: unknown; type: unknown };
}

export const invitationRoutes: RouteDef<InvitationRoutes>[] = [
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
    // `id` has to be present, but its type is `unknown`: a number, a string or even an undefined
    // value passes the compiler, so the receiving code must narrow it before use.
    page: () => import('@/views/invitation/invite_qrcode/view'),
    bindingLoader: () => import('@/views/invitation/invite_qrcode/binding').then((m) => m.InviteQrcodeBinding),
    transition: 'default',
  },
  {
    name: '/inviteLog',
    // Needs `type` beside `id`; an object such as `{ id: 7 }` fits the QR code route but not this
    // one.
    page: () => import('@/views/invitation/invite_log/view'),
    bindingLoader: () => import('@/views/invitation/invite_log/binding').then((m) => m.InviteLogBinding),
    transition: 'default',
  },
];
