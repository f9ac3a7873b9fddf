/*
 * Registers the recharge history logic in the route's scope; the wallet kit is made only when the
 * factory runs.
 */
import type { AppBindingContext } from '@/app/services';
import { walletKit } from '@/views/wallet/shared/binding_kit';
import { RechargeHistoryLogic } from './logic';

export function RechargeHistoryBinding(ctx: AppBindingContext): void {
  ctx.scope.lazyPut(RechargeHistoryLogic, () => new RechargeHistoryLogic(walletKit(ctx)));
}
