/*
 * Registers the penalty rules controller; the team settings are looked up at each `teamConfig`
 * call, not at registration.
 */
import type { AppBindingContext } from '@/app/services';
import { UserCenter } from '@/models/user_center';
import { PunishLogic } from './logic';

export function RewardsAndPunishmentsBinding(ctx: AppBindingContext): void {
  ctx.scope.lazyPut(PunishLogic, () => new PunishLogic({ teamConfig: () => ctx.scope.find(UserCenter).teamConfig }));
}
