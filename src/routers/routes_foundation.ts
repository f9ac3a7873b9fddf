import type { RouteDef } from '@/core/navigator';
import { InitialBinding } from '@/views/initial/binding';
import InitialPage from '@/views/initial/view';

export const foundationRoutes: RouteDef[] = [
  { name: '/initial', page: async () => ({ default: InitialPage }), eager: InitialPage, binding: InitialBinding, transition: 'fade' },
  { name: '/splashScreen', page: () => import('@/views/splash_screen/view'), transition: 'fade' },
  { name: '/webView', page: () => import('@/views/web_view/view'), bindingLoader: () => import('@/views/web_view/binding').then((m) => m.WebViewBinding), transition: 'default' },
];
