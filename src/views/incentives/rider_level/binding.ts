/*
 * Registers the level screen's controller lazily in the route's scope: the factory spreads the
 * shared kit and adds a push.
 */
import type { AppBindingContext } from '@/app/services';
import { incentivesKit } from '@/views/incentives/shared/kit';
import { RiderLevelLogic } from './logic';

export function RiderLevelBinding(ctx: AppBindingContext): void {
  ctx.scope.lazyPut(RiderLevelLogic, () => new RiderLevelLogic({ ...incentivesKit(ctx), push: (route) => void ctx.navigator.push(route) }));
}
