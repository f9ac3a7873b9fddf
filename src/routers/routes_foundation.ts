import type { RouteDef } from '@/core/navigator';
import { InitialBinding } from '@/views/initial/binding';
import { WebViewBinding } from '@/views/web_view/binding';

export const foundationRoutes: RouteDef[] = [
  { name: '/initial', page: () => import('@/views/initial/view'), binding: InitialBinding, transition: 'fade' },
  { name: '/splashScreen', page: () => import('@/views/splash_screen/view'), transition: 'fade' },
  { name: '/webView', page: () => import('@/views/web_view/view'), binding: WebViewBinding, transition: 'default' },
];
