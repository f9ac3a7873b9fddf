import type { AppBindingContext } from '@/app/services';
import { signOut } from '@/models/session/sign_out';
import { UserCenter } from '@/models/user_center';
import { courierApi } from '@/services/api/courier';
import { workplaceApi } from '@/services/api/workplace';
import { CooperationTeamLogic, type CooperationTeamDeps } from './logic';

function cooperationTeamDeps(ctx: AppBindingContext): CooperationTeamDeps {
  // the step and its record are not the screen's: leaving it must not cancel them
  const request = ctx.services.request;
  return {
    api: { ...workplaceApi(() => request), ...courierApi(() => request) },
    account: () => ctx.scope.find(UserCenter),
    overlay: ctx.overlay,
    endSession: () => {
      // what still waits belongs to the ended sign-in: it ends quietly, later calls are the new session's
      ctx.services.request.endSession();
      return signOut('cooperationEnded', ctx.services.signOutDeps(ctx.navigator));
    },
  };
}

export function CooperationTeamBinding(ctx: AppBindingContext): void {
  ctx.scope.lazyPut(CooperationTeamLogic, () => new CooperationTeamLogic(cooperationTeamDeps(ctx)));
}
