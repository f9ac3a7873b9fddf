import type { RouteDef } from '@/core/navigator';

export const certificationRoutes: RouteDef[] = [
  {
    name: '/riderCertificationCertificate',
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
