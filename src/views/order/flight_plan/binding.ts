/*
 * Registers the flight plan controller for its route, lazily, and wires its dependencies to the
 * route context: API calls carry the route's signal, and the position comes from a tracker if one
 * is registered.
 */
import type { AppBindingContext } from '@/app/services';
import { PositionTracker } from '@/models/position/position_tracker';
import { isLocationFailure } from '@/plugins/location';
import { uavApi } from '@/services/api/uav';
import { FlightPlanLogic } from './logic';

export function FlightPlanBinding(ctx: AppBindingContext<'/flightPlan'>): void {
  const { scope } = ctx;
  const request = () => ctx.services.request.withSignal(ctx.signal);
  scope.lazyPut(
    FlightPlanLogic,
    () =>
      new FlightPlanLogic({
        api: uavApi(request),
        args: ctx.args,
        // the home screen's tracker below this route; none when the screen was opened without it
        position: () => {
          // Looked up on each call, so a later request sees the newest fix. A location failure
          // counts as no fix, and the logic then sends nothing.
          const fix = scope.isRegistered(PositionTracker) ? scope.tryFind(PositionTracker)?.locationResult : undefined;
          return fix && !isLocationFailure(fix) ? { longitude: fix.longitude, latitude: fix.latitude } : undefined;
        },
        now: () => Date.now(),
        back: (result) => void ctx.navigator.back(result),
      }),
  );
}
