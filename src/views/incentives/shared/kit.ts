import type { AppBindingContext } from '@/app/services';
import { AppConfig } from '@/models/app_config';
import { UserCenter } from '@/models/user_center';
import { incentivesApi } from '@/services/api/incentives';

/** What the level and activity screens build from their route: requests, the account, the static host. */
export function incentivesKit(ctx: AppBindingContext) {
  const request = ctx.services.request.withSignal(ctx.signal);
  return {
    api: incentivesApi(() => request),
    steady: incentivesApi(() => ctx.services.request),
    account: () => ctx.scope.find(UserCenter),
    staticHost: () => ctx.scope.find(AppConfig).staticHost,
    overlay: ctx.overlay,
  };
}
