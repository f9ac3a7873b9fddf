/*
 * Wires the account management controller to the route: records come from the scope, while
 * navigation, dialogs and the sheet use the route's own navigator and overlay.
 */
import type { AppBindingContext } from '@/app/services';
import { AppConfig } from '@/models/app_config';
import { UserCenter } from '@/models/user_center';
import { settingsApi } from '@/services/api/settings';
import { dialog } from '@/components/dialog/dialog';
import { screenSignOut } from '@/views/settings/shared/sign_out';
import { AccountManagementLogic, type AccountManagementDeps } from './logic';

export function accountManagementDeps(ctx: AppBindingContext): AccountManagementDeps {
  const request = ctx.services.request.withSignal(ctx.signal);
  // The override has to follow the spread; placed before it, the screen-bound cancelCourierAccount
  // would win and be aborted on leaving. The WeChat lookup stays bound to the screen's signal.
  return {
    // the cancellation outlives the screen: leaving must not swallow its outcome
    api: { ...settingsApi(() => request), cancelCourierAccount: settingsApi(() => ctx.services.request).cancelCourierAccount },
    account: () => ctx.scope.find(UserCenter),
    staticHost: () => ctx.scope.find(AppConfig).staticHost,
    // The result of the push is dropped, so the logic cannot wait for the opened page.
    push: (route) => void ctx.navigator.push(route),
    overlay: ctx.overlay,
    openDialog: (params) => dialog(ctx.overlay, params),
    signOut: screenSignOut(ctx),
    shareLogs: () => ctx.services.logger.shareExportedLogs(),
  };
}

export function AccountManagementBinding(ctx: AppBindingContext): void {
  ctx.scope.lazyPut(AccountManagementLogic, () => new AccountManagementLogic(accountManagementDeps(ctx)));
}
