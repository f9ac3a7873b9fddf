import type { RouteDef } from '@/core/navigator';
import { HomeBinding } from './home_binding';

export const workbenchRoutes: RouteDef[] = [{ name: '/home', page: () => import('@/views/home/view'), binding: HomeBinding, transition: 'fade' }];
