/*
 * Registers the nearby-team logic lazily in the route's scope, with its requests bound to the
 * context's signal and the position tag looked up afresh on each load.
 */
import type { AppBindingContext } from '@/app/services';
import { PositionTracker } from '@/models/position/position_tracker';
import { workplaceApi } from '@/services/api/workplace';
import { AddTeamLogic } from './logic';

export function AddTeamBinding(ctx: AppBindingContext): void {
  const request = ctx.services.request.withSignal(ctx.signal);
  ctx.scope.lazyPut(
    AddTeamLogic,
    () =>
      new AddTeamLogic({
        api: workplaceApi(() => request),
        // the workbench under this route keeps the last fix
        courierTag: () => ctx.scope.tryFind(PositionTracker)?.courierTag,
      }),
  );
}
