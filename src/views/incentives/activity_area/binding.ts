/*
 * Registers the logic in the route's scope with the shared kit, and hands it the result of the
 * detail route.
 */
import type { AppBindingContext } from '@/app/services';
import { incentivesKit } from '@/views/incentives/shared/kit';
import { ActivityAreaLogic } from './logic';

export function ActivityAreaBinding(ctx: AppBindingContext): void {
  ctx.scope.lazyPut(
    ActivityAreaLogic,
    () => new ActivityAreaLogic({ ...incentivesKit(ctx), openDetail: (args) => ctx.navigator.push('/eventInformation', args) }),
  );
}
