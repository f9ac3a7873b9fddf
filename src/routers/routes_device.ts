import type { RouteDef } from '@/core/navigator';

export const deviceRoutes: RouteDef[] = [
  {
    name: '/webView',
    page: () => import('@/views/device/web_view/view'),
    bindingLoader: () => import('@/views/device/web_view/binding').then((m) => m.WebViewBinding),
    transition: 'default',
  },
];
