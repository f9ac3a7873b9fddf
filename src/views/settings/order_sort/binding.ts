/*
 * Registers the order sort logic in the scope, with a factory that gives it the shared order
 * display dependencies.
 */
import type { AppBindingContext } from '@/app/services';
import { orderDisplayDeps } from '@/views/settings/shared/order_deps';
import { OrderSortLogic } from './logic';

export function OrderSortBinding(ctx: AppBindingContext): void {
  ctx.scope.lazyPut(OrderSortLogic, () => new OrderSortLogic(orderDisplayDeps(ctx)));
}
