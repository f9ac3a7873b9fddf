/*
 * Registers a factory for OrderManagementLogic in the given scope, using the order display
 * dependencies shared among settings screens.
 */
import type { AppBindingContext } from '@/app/services';
import { orderDisplayDeps } from '@/views/settings/shared/order_deps';
import { OrderManagementLogic } from './logic';

export function OrderManagementBinding(ctx: AppBindingContext): void {
  ctx.scope.lazyPut(OrderManagementLogic, () => new OrderManagementLogic(orderDisplayDeps(ctx)));
}
