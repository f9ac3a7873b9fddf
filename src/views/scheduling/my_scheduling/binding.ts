/*
 * Registers the controller of the rider's own roster page, built from the shared schedule kit in
 * its "own" list mode.
 */
import type { AppBindingContext } from '@/app/services';
import { scheduleKit } from '@/views/scheduling/shared/binding_kit';
import { RosterListMode } from '@/views/scheduling/shared/body_list/roster_card';
import { MySchedulingLogic } from './logic';

export function MySchedulingBinding(ctx: AppBindingContext): void {
  ctx.scope.lazyPut(MySchedulingLogic, () => new MySchedulingLogic(scheduleKit(ctx, RosterListMode.own)));
}
