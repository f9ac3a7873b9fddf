import type { AppBindingContext } from '@/app/services';
import { FlightPlanLogic } from './logic';

export function FlightPlanBinding(ctx: AppBindingContext): void {
  ctx.scope.lazyPut(FlightPlanLogic, () => new FlightPlanLogic({ back: () => void ctx.navigator.back() }));
}
