import type { AppBindingContext } from '@/app/services';
import { UserCenter } from '@/models/user_center';
import { settingsApi } from '@/services/api/settings';
import { NotificationSettingLogic } from './logic';

export function NotificationSettingBinding(ctx: AppBindingContext): void {
  // the saves outlive the screen: leaving must not swallow their outcome
  ctx.scope.lazyPut(
    NotificationSettingLogic,
    () => new NotificationSettingLogic({ account: () => ctx.scope.find(UserCenter), api: settingsApi(() => ctx.services.request) }),
  );
}
