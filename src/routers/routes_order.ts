import type { RouteDef } from '@/core/navigator';

export const orderRoutes: RouteDef[] = [
  { name: '/orderDetails', page: () => import('@/views/order/order_details/view'), bindingLoader: () => import('@/views/order/order_details/binding').then((m) => m.OrderDetailsBinding), transition: 'default' },
  { name: '/chat', page: () => import('@/views/order/chat/view'), bindingLoader: () => import('@/views/order/chat/binding').then((m) => m.ChatBinding), transition: 'default' },
  { name: '/searchOrder', page: () => import('@/views/order/search_order/view'), bindingLoader: () => import('@/views/order/search_order/binding').then((m) => m.SearchOrderBinding), transition: 'default' },
  { name: '/recordingCodeSearchOrder', page: () => import('@/views/order/recording_code_search_order/view'), bindingLoader: () => import('@/views/order/recording_code_search_order/binding').then((m) => m.RecordingCodeSearchOrderBinding), transition: 'default' },
  { name: '/abnormalReporting', page: () => import('@/views/order/abnormal_reporting/view'), bindingLoader: () => import('@/views/order/abnormal_reporting/binding').then((m) => m.AbnormalReportingBinding), transition: 'default' },
];
