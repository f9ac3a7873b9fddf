/*
 * Registers the withdrawal controller in the screen's scope, adding the route's arguments and a
 * push through its navigator to the wallet kit.
 */
import type { AppBindingContext } from '@/app/services';
import { walletKit } from '@/views/wallet/shared/binding_kit';
import { ApplyWithdrawLogic } from './logic';

export function ApplyWithdrawBinding(ctx: AppBindingContext<'/applyWithdraw'>): void {
  const kit = walletKit(ctx);
  ctx.scope.lazyPut(ApplyWithdrawLogic, () => new ApplyWithdrawLogic({ ...kit, args: ctx.args, push: (route, ...args) => ctx.navigator.push(route, ...args) }));
}
