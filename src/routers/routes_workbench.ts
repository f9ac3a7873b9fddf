import type { RouteDef } from '@/core/navigator';
import { loadedHome, loadHomeBinding, loadHomePage } from '@/views/workbench/home/preload';

// Once the workbench has been drawn through its loading step, it stays on that path: a page
// component that changed from one draw to the next would mount the workbench anew.
let drawnLazily = false;

export const workbenchRoutes: RouteDef[] = [
  {
    name: '/home',
    page: () => {
      drawnLazily = true;
      return loadHomePage();
    },
    bindingLoader: loadHomeBinding,
    // code fetched ahead of the route (the sign-in's decided "/home") draws and binds at once
    get eager() {
      return drawnLazily ? undefined : loadedHome.page;
    },
    get binding() {
      return loadedHome.binding;
    },
    transition: 'fade',
  },
];
