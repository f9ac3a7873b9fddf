/*
 * Registers the funding list's controller for the screen, passing it the route arguments, the
 * overlay for its day picker and an API bound to the context's signal.
 */
import type { AppBindingContext } from '@/app/services';
import { splitSettlementApi } from '@/services/api/split_settlement';
import { HuiFuFundingDetailsLogic } from './logic';

export function HuiFuFundingDetailsBinding(ctx: AppBindingContext<'/huiFuFundingDetails'>): void {
  const request = ctx.services.request.withSignal(ctx.signal);
  ctx.scope.lazyPut(
    HuiFuFundingDetailsLogic,
    () => new HuiFuFundingDetailsLogic({ api: splitSettlementApi(() => request), args: ctx.args, overlay: ctx.overlay }),
  );
}
