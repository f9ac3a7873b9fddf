import type { RouteDef } from '@/core/navigator';
import type { HomeArgs } from '@/models/home_code';
import { loadedHome, loadHomeBinding, loadHomePage } from '@/app/preload';

/** The arguments each of the area's routes takes. */
export interface WorkbenchRoutes {
  '/home': HomeArgs;
}

export const workbenchRoutes: RouteDef<WorkbenchRoutes>[] = [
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
