/*
 * Registers a factory that builds the capital details controller from the shared wallet kit.
 */
import type { AppBindingContext } from '@/app/services';
import { walletKit } from '@/views/wallet/shared/binding_kit';
import { CapitalDetailsLogic } from './logic';

export function CapitalDetailsBinding(ctx: AppBindingContext): void {
  ctx.scope.lazyPut(CapitalDetailsLogic, () => new CapitalDetailsLogic(walletKit(ctx)));
}
