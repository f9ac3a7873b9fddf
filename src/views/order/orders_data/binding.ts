import type { AppBindingContext } from '@/app/services';
import { OrdersDataLogic } from './logic';

export function OrdersDataBinding(ctx: AppBindingContext): void {
  ctx.scope.lazyPut(OrdersDataLogic, () => new OrdersDataLogic({ back: () => void ctx.navigator.back() }));
}
