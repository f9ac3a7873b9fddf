import type { AppBindingContext } from '@/app/services';
import { OrdersStatisticsLogic } from './logic';

export function OrdersStatisticsBinding(ctx: AppBindingContext): void {
  ctx.scope.lazyPut(OrdersStatisticsLogic, () => new OrdersStatisticsLogic({ back: () => void ctx.navigator.back() }));
}
