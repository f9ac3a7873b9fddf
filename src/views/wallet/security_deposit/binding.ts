/*
 * Registers the deposit logic with the wallet kit and a link to the account screen's withdrawal.
 */
import type { AppBindingContext } from '@/app/services';
import { walletKit } from '@/views/wallet/shared/binding_kit';
import { UserAccountLogic } from '@/views/wallet/user_account/logic';
import { SecurityDepositLogic } from './logic';

export function SecurityDepositBinding(ctx: AppBindingContext): void {
  const kit = walletKit(ctx);
  ctx.scope.lazyPut(
    SecurityDepositLogic,
    () =>
      new SecurityDepositLogic({
        ...kit,
        // Checks registration first, giving undefined when the account logic isn't there; asked
        // anew at each call.
        accountScreenWithdrawal: () => (ctx.scope.isRegistered(UserAccountLogic) ? ctx.scope.find(UserAccountLogic).depositWithdrawal : undefined),
      }),
  );
}
