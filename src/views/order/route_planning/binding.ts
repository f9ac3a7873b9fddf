import type { AppBindingContext } from '@/app/services';
import { RoutePlanningLogic } from './logic';

export function RoutePlanningBinding(ctx: AppBindingContext): void {
  ctx.scope.lazyPut(RoutePlanningLogic, () => new RoutePlanningLogic({ back: () => void ctx.navigator.back() }));
}
