/*
 * Registers the order taking strategy controller, built on demand without dependencies.
 */
import { registry } from '@/core/registry';
import { OrderTakingStrategyLogic } from './logic';

export function OrderTakingStrategyBinding(): void {
  registry.lazyPut(OrderTakingStrategyLogic, () => new OrderTakingStrategyLogic());
}
