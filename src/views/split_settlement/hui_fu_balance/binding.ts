import type { AppBindingContext } from '@/app/services';
import { splitSettlementApi } from '@/services/api/split_settlement';
import { HuiFuBalanceLogic } from './logic';

function dismissKeyboard(): void {
  const el = typeof document === 'undefined' ? null : document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

export function HuiFuBalanceBinding(ctx: AppBindingContext): void {
  const request = ctx.services.request.withSignal(ctx.signal);
  ctx.scope.lazyPut(HuiFuBalanceLogic, () => new HuiFuBalanceLogic({ api: splitSettlementApi(() => request), args: ctx.args, dismissKeyboard }));
}
