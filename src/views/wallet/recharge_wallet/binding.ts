/*
 * Wires the recharge screen's logic to the wallet kit, adding navigation and the static host.
 */
import type { AppBindingContext } from '@/app/services';
import { AppConfig } from '@/models/app_config';
import { walletKit } from '@/views/wallet/shared/binding_kit';
import { RechargeWalletLogic } from './logic';

export function RechargeWalletBinding(ctx: AppBindingContext): void {
  const kit = walletKit(ctx);
  ctx.scope.lazyPut(
    RechargeWalletLogic,
    () =>
      new RechargeWalletLogic({
        ...kit,
        // Entries after the spread win over kit entries of the same name.
        replace: (route) => void ctx.navigator.replace(route),
        currentRoute: () => ctx.services.navigator.currentName,
        // Looked up at each call, not when the logic is built.
        staticHost: () => ctx.scope.find(AppConfig).staticHost,
      }),
  );
}
