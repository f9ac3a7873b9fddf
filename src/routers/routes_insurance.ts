/*
 * Maps the rider service and insurance paths, with their two list screens, to lazily loaded pages.
 * The service and insurance screens take `FromCentre`, the argument type shared with the user
 * centre's functions; the lists take nothing.
 */
import type { NoArgs, RouteDef } from '@/core/navigator';
import type { FromCentre } from '@/views/workplace/user_center/main_functions';

/** The arguments each of the area's routes takes. */
export interface InsuranceRoutes {
  '/riderService': FromCentre;
  '/reportList': NoArgs;
  '/riderInsurance': FromCentre;
  '/insuredList': NoArgs;
}

export const insuranceRoutes: RouteDef<InsuranceRoutes>[] = [
  {
    name: '/riderService',
    page: () => import('@/views/insurance/rider_service/view'),
    bindingLoader: () => import('@/views/insurance/rider_service/binding').then((m) => m.RiderServiceBinding),
    transition: 'default',
  },
  {
    name: '/reportList',
    // No arguments are declared for this list, so an opener cannot hand it a report or a filter
    // through the typed route. Passing one would first need a new type in `InsuranceRoutes`.
    page: () => import('@/views/insurance/report_list/view'),
    bindingLoader: () => import('@/views/insurance/report_list/binding').then((m) => m.ReportListBinding),
    transition: 'default',
  },
  {
    name: '/riderInsurance',
    page: () => import('@/views/insurance/rider_insurance/view'),
    bindingLoader: () => import('@/views/insurance/rider_insurance/binding').then((m) => m.RiderInsuranceBinding),
    transition: 'default',
  },
  {
    name: '/insuredList',
    page: () => import('@/views/insurance/insured_list/view'),
    bindingLoader: () => import('@/views/insurance/insured_list/binding').then((m) => m.InsuredListBinding),
    transition: 'default',
  },
];
