import type { AppBindingContext } from '@/app/services';
import { dismissKeyboard } from '@/components/ui/keyboard';
import { splitSettlementApi } from '@/services/api/split_settlement';
import { HuiFuBalanceLogic } from './logic';

export function HuiFuBalanceBinding(ctx: AppBindingContext<'/huiFuBalance'>): void {
  const request = ctx.services.request.withSignal(ctx.signal);
  // the cash-out and the reads that judge it outlive the screen: leaving it must not swallow the outcome
  const stepApi = splitSettlementApi(() => ctx.services.request);
  ctx.scope.lazyPut(HuiFuBalanceLogic, () => new HuiFuBalanceLogic({ api: splitSettlementApi(() => request), stepApi, args: ctx.args, dismissKeyboard }));
}
