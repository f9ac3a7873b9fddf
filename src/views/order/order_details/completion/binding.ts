import type { AppBindingContext } from '@/app/services';
import { OrderDetailsCompletionLogic } from './logic';

/** The detail screen's completion flows, on its route. */
export function CompletionBinding(ctx: AppBindingContext): void {
  ctx.scope.lazyPut(OrderDetailsCompletionLogic, () => new OrderDetailsCompletionLogic());
}
