/*
 * Registers a factory for the team roster logic in the route's scope, joining the shared kit in
 * team mode with the roster name, dialogs and navigation. Without a user center the name is empty,
 * and the title falls back to 骑士排班.
 */
import type { AppBindingContext } from '@/app/services';
import { dialog } from '@/components/dialog/dialog';
import { UserCenter } from '@/models/user_center';
import { scheduleKit } from '@/views/scheduling/shared/binding_kit';
import { RosterListMode } from '@/views/scheduling/shared/body_list/roster_card';
import { RiderSchedulingLogic } from './logic';

export function RiderSchedulingBinding(ctx: AppBindingContext): void {
  ctx.scope.lazyPut(
    RiderSchedulingLogic,
    () =>
      new RiderSchedulingLogic({
        ...scheduleKit(ctx, RosterListMode.team),
        rosterName: () => ctx.scope.tryFind(UserCenter)?.center.value.courier_roster_name ?? '',
        openDialog: (params) => void dialog(ctx.overlay, params),
        push: (route) => void ctx.navigator.push(route),
      }),
  );
}
