/*
 * Builds the dependencies of the cancellation logic from a route's binding context and registers
 * the controller lazily in that route's scope. Captcha and SMS calls go through a requester tied
 * to the screen's signal, while the log-off uses the app-wide one.
 */
import type { AppBindingContext } from '@/app/services';
import { UserCenter } from '@/models/user_center';
import { settingsApi } from '@/services/api/settings';
import { verifyApi } from '@/services/api/verify';
import { dialog } from '@/components/dialog/dialog';
import { screenSignOut } from '@/views/settings/shared/sign_out';
import { AccountCancellationLogic, type AccountCancellationDeps } from './logic';

export function accountCancellationDeps(ctx: AppBindingContext): AccountCancellationDeps {
  const request = ctx.services.request.withSignal(ctx.signal);
  return {
    // its steps outlive the screen: leaving must not swallow their outcome
    settings: settingsApi(() => ctx.services.request),
    verify: verifyApi(() => request),
    // Looked up on each call, so the logic reads the account current at that moment.
    account: () => ctx.scope.find(UserCenter),
    openDialog: (params) => dialog(ctx.overlay, params),
    signOut: screenSignOut(ctx),
  };
}

export function AccountCancellationBinding(ctx: AppBindingContext): void {
  ctx.scope.lazyPut(AccountCancellationLogic, () => new AccountCancellationLogic(accountCancellationDeps(ctx)));
}
