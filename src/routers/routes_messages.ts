/*
 * Maps the notification and announcement paths to lazily loaded screens. Everything here opens
 * without arguments except the announcement detail, which is handed the announcement as an object
 * instead of an id.
 */
import type { NoArgs, RouteDef } from '@/core/navigator';

/** The arguments each of the area's routes takes. */
export interface MessagesRoutes {
  '/notificationCenter': NoArgs;
  '/notificationSetting': NoArgs;
  '/announcements': NoArgs;
  '/announcementDetail': { item: Record<string, unknown> };
}

export const messagesRoutes: RouteDef<MessagesRoutes>[] = [
  {
    name: '/notificationCenter',
    page: () => import('@/views/messages/notification_center/view'),
    bindingLoader: () => import('@/views/messages/notification_center/binding').then((m) => m.NotificationCenterBinding),
    transition: 'default',
  },
  {
    name: '/notificationSetting',
    page: () => import('@/views/messages/notification_setting/view'),
    bindingLoader: () => import('@/views/messages/notification_setting/binding').then((m) => m.NotificationSettingBinding),
    transition: 'default',
  },
  {
    name: '/announcements',
    page: () => import('@/views/messages/announcements/view'),
    bindingLoader: () => import('@/views/messages/announcements/binding').then((m) => m.AnnouncementsBinding),
    transition: 'default',
  },
  {
    name: '/announcementDetail',
    // The record must be wrapped under `item`: `{ item: row }` fits, the bare row does not. The
    // fields inside are `unknown`, so the compiler does not notice when a field the screen reads
    // is missing or renamed.
    page: () => import('@/views/messages/announcement_detail/view'),
    bindingLoader: () => import('@/views/messages/announcement_detail/binding').then((m) => m.AnnouncementDetailBinding),
    transition: 'default',
  },
];
