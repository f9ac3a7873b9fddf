import type { AppBindingContext } from '@/app/services';
import { incentivesKit } from '@/views/incentives/shared/kit';
import { registerRiderLevelDialogs } from './dialogs_view';
import { RiderLevelLogic } from './logic';

export function RiderLevelBinding(ctx: AppBindingContext): void {
  registerRiderLevelDialogs();
  ctx.scope.lazyPut(RiderLevelLogic, () => new RiderLevelLogic({ ...incentivesKit(ctx), push: (route) => void ctx.navigator.push(route) }));
}
