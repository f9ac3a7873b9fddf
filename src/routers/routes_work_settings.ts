import type { RouteDef } from '@/core/navigator';

export const workSettingsRoutes: RouteDef[] = [
  {
    name: '/selectLocation',
    page: () => import('@/views/work_settings/select_location/view'),
    bindingLoader: () => import('@/views/work_settings/select_location/binding').then((m) => m.SelectLocationBinding),
    transition: 'default',
  },
  {
    name: '/returnOrderSettings',
    page: () => import('@/views/work_settings/return_order_settings/view'),
    bindingLoader: () => import('@/views/work_settings/return_order_settings/binding').then((m) => m.ReturnOrderSettingsBinding),
    transition: 'default',
  },
  {
    name: '/businessHours',
    page: () => import('@/views/work_settings/business_hours/view'),
    bindingLoader: () => import('@/views/work_settings/business_hours/binding').then((m) => m.BusinessHoursBinding),
    transition: 'default',
  },
];
