/*
 * Registers the blocked-account controller lazily and connects it to the courier API, the user
 * records, the navigator and the delayed removal of the session keys.
 */
import type { AppBindingContext } from '@/app/services';
import { AppConfig } from '@/models/app_config';
import { UserCenter } from '@/models/user_center';
import { courierApi } from '@/services/api/courier';
import { scheduleSessionKeysRemoval } from '@/services/session_store';
import { AccountDeactivatedLogic } from './logic';

export function AccountDeactivatedBinding(ctx: AppBindingContext): void {
  // the screen's steps outlive it: leaving must not swallow their outcome (its reads check that it is still there)
  const steady = ctx.services.request;
  const { session } = ctx.services;
  ctx.scope.lazyPut(
    AccountDeactivatedLogic,
    () =>
      new AccountDeactivatedLogic({
        courier: courierApi(() => steady),
        // Resolved when called, so building the controller doesn't need the UserCenter yet.
        userCenter: () => ctx.scope.find(UserCenter),
        staticHost: () => ctx.scope.find(AppConfig).staticHost,
        replaceAll: (route) => void ctx.navigator.replaceAll(route),
        overlay: ctx.overlay,
        async scheduleSignOut() {
          // The snapshot is awaited first and handed over, so it is taken at sign-out and not when
          // the removal runs.
          scheduleSessionKeysRemoval(session, await session.snapshotSessionKeys());
        },
      }),
  );
}
