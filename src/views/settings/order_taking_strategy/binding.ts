/*
 * Registers the controller of the order-taking tips page, which needs no dependencies.
 */
import type { AppBindingContext } from '@/app/services';
import { OrderTakingStrategyLogic } from './logic';

export function OrderTakingStrategyBinding(ctx: AppBindingContext): void {
  ctx.scope.lazyPut(OrderTakingStrategyLogic, () => new OrderTakingStrategyLogic());
}
