import type { RouteDef } from '@/core/navigator';
import { loadedHome, loadHomeBinding, loadHomePage } from '@/app/preload';

export const workbenchRoutes: RouteDef[] = [
  {
    name: '/home',
    page: loadHomePage,
    bindingLoader: loadHomeBinding,
    // code fetched ahead of the route (the sign-in's decided "/home") draws and binds at once;
    // a layer keeps the component it was first drawn with, so one arriving later mounts nothing anew
    get eager() {
      return loadedHome.page;
    },
    get binding() {
      return loadedHome.binding;
    },
    transition: 'fade',
  },
];
