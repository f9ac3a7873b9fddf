import type { AppBindingContext } from '@/app/services';
import { AppConfig } from '@/models/app_config';
import { signOut } from '@/models/session/sign_out';
import { UserCenter } from '@/models/user_center';
import { workplaceApi } from '@/services/api/workplace';
import { registerWaitingNoticeView } from '@/views/settings/shared/account_notice';
import { CooperationTeamLogic, type CooperationTeamDeps } from './logic';

function cooperationTeamDeps(ctx: AppBindingContext): CooperationTeamDeps {
  const request = ctx.services.request.withSignal(ctx.signal);
  return {
    api: workplaceApi(() => request),
    account: () => ctx.scope.find(UserCenter),
    overlay: ctx.overlay,
    endSession: () => {
      // what still waits belongs to the ended sign-in: it ends quietly, later calls are the new session's
      ctx.services.request.endSession();
      return signOut('cooperationEnded', { replaceAll: (route) => void ctx.navigator.replaceAll(route), request: ctx.services.request, pushIds: () => ctx.scope.find(AppConfig).appConfigInfo });
    },
  };
}

export function CooperationTeamBinding(ctx: AppBindingContext): void {
  registerWaitingNoticeView();
  ctx.scope.lazyPut(CooperationTeamLogic, () => new CooperationTeamLogic(cooperationTeamDeps(ctx)));
}
