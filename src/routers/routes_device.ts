/*
 * Declares the web view route, whose argument type comes from the screen's own logic module. The
 * import is type-only, so the logic is not loaded with the table.
 */
import type { RouteDef } from '@/core/navigator';
import type { WebViewArguments } from '@/views/device/web_view/logic';

/** The arguments each of the area's routes takes. */
export interface DeviceRoutes {
  '/webView': WebViewArguments;
}

export const deviceRoutes: RouteDef<DeviceRoutes>[] = [
  {
    name: '/webView',
    page: () => import('@/views/device/web_view/view'),
    bindingLoader: () => import('@/views/device/web_view/binding').then((m) => m.WebViewBinding),
    transition: 'default',
  },
];
