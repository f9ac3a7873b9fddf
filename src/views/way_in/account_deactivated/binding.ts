import type { AppBindingContext } from '@/app/services';
import { AppConfig } from '@/models/app_config';
import { UserCenter } from '@/models/user_center';
import { courierApi } from '@/services/api/courier';
import { scheduleSessionKeysRemoval } from '@/services/session_store';
import { AccountDeactivatedLogic } from './logic';
import { registerAccountDeactivatedDialogs } from './dialogs_view';

export function AccountDeactivatedBinding(ctx: AppBindingContext): void {
  registerAccountDeactivatedDialogs();
  const request = ctx.services.request.withSignal(ctx.signal);
  const { session } = ctx.services;
  ctx.scope.lazyPut(
    AccountDeactivatedLogic,
    () =>
      new AccountDeactivatedLogic({
        courier: courierApi(() => request),
        userCenter: () => ctx.scope.find(UserCenter),
        staticHost: () => ctx.scope.find(AppConfig).staticHost,
        replaceAll: (route) => void ctx.navigator.replaceAll(route),
        overlay: ctx.overlay,
        async scheduleSignOut() {
          scheduleSessionKeysRemoval(await session.snapshotSessionKeys());
        },
      }),
  );
}
