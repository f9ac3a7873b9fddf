import type { AppBindingContext } from '@/app/services';
import { walletKit } from '@/views/wallet/shared/binding_kit';
import { registerWalletSharedViews } from '@/views/wallet/shared/dialogs_view';
import { registerApplyWithdrawViews } from './dialogs_view';
import { ApplyWithdrawLogic } from './logic';

export function ApplyWithdrawBinding(ctx: AppBindingContext<'/applyWithdraw'>): void {
  registerWalletSharedViews();
  registerApplyWithdrawViews();
  const kit = walletKit(ctx);
  ctx.scope.lazyPut(ApplyWithdrawLogic, () => new ApplyWithdrawLogic({ ...kit, args: ctx.args, push: (route, ...args) => ctx.navigator.push(route, ...args) }));
}
