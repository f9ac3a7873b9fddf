/*
 * Lists the location, return-order and business-hours screens as lazy routes, each of which has an
 * argument type. Those types are borrowed from the modules that declare them. Because they come in
 * through "import type", they vanish at build time and the list gains no runtime dependency on
 * those modules.
 */
import type { RouteDef } from '@/core/navigator';
import type { FromCentre } from '@/views/workplace/user_center/main_functions';
import type { LocationPickerArguments } from '@/components/location_choice/location_choice';

/** The arguments each of the area's routes takes. */
export interface WorkSettingsRoutes {
  '/selectLocation': LocationPickerArguments;
  '/returnOrderSettings': FromCentre;
  '/businessHours': FromCentre;
}

export const workSettingsRoutes: RouteDef<WorkSettingsRoutes>[] = [
  {
    name: '/selectLocation',
    // The argument type comes from the location choice component, so changing it there also
    // changes what this route takes.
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
