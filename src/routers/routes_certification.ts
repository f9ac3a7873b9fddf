/*
 * Maps the certification paths to their screens and types what each path takes when opened. Only
 * real-name authentication carries arguments, and their type is borrowed from the user centre.
 * That import is type-only and vanishes at build time, so this table does not load the user
 * centre's code.
 */
import type { NoArgs, RouteDef } from '@/core/navigator';
import type { FromCentre } from '@/views/workplace/user_center/main_functions';

/** The arguments each of the area's routes takes. */
export interface CertificationRoutes {
  '/riderCertificationCertificate': NoArgs;
  '/riderCertification': NoArgs;
  '/realNameAuthentication': FromCentre;
}

export const certificationRoutes: RouteDef<CertificationRoutes>[] = [
  {
    name: '/riderCertificationCertificate',
    // The arrow function holds the import back until `page` is called. A bare `import()` here
    // would start the download while the table is being built.
    page: () => import('@/views/certification/rider_certification_certificate/view'),
    bindingLoader: () => import('@/views/certification/rider_certification_certificate/binding').then((m) => m.RiderCertificationCertificateBinding),
    transition: 'default',
  },
  {
    name: '/riderCertification',
    page: () => import('@/views/certification/rider_certification/view'),
    bindingLoader: () => import('@/views/certification/rider_certification/binding').then((m) => m.RiderCertificationBinding),
    transition: 'default',
  },
  {
    name: '/realNameAuthentication',
    page: () => import('@/views/certification/real_name_authentication/view'),
    bindingLoader: () => import('@/views/certification/real_name_authentication/binding').then((m) => m.RealNameAuthenticationBinding),
    transition: 'default',
  },
];
