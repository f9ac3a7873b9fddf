/*
 * Registers a lazily built WithdrawHistoryLogic in the scope, combining the shared wallet kit with
 * the hosts from AppConfig.
 */
import type { AppBindingContext } from '@/app/services';
import { AppConfig } from '@/models/app_config';
import { walletKit } from '@/views/wallet/shared/binding_kit';
import { WithdrawHistoryLogic } from './logic';

export function WithdrawHistoryBinding(ctx: AppBindingContext): void {
  const kit = walletKit(ctx);
  // Looked up on each call, so the hosts are read when needed, not at binding time.
  const config = () => ctx.scope.find(AppConfig);
  ctx.scope.lazyPut(
    WithdrawHistoryLogic,
    () => new WithdrawHistoryLogic({ ...kit, allowedHosts: () => [config().apiHost, config().staticHost], staticHost: () => config().staticHost }),
  );
}
