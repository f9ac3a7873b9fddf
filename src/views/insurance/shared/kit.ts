import type { AppBindingContext } from '@/app/services';
import { AppConfig } from '@/models/app_config';
import { UserCenter } from '@/models/user_center';
import { insuranceApi } from '@/services/api/insurance';
import type { PushRoute } from '@/core/navigator';

/** What every insurance screen builds from its route: its requests, the account, the overlay and the static host. */
export function insuranceKit(ctx: AppBindingContext) {
  const request = ctx.services.request.withSignal(ctx.signal);
  // the steps outlive their screen: leaving must not swallow their outcome
  const steady = insuranceApi(() => ctx.services.request);
  return {
    api: {
      ...insuranceApi(() => request),
      todayCourierInsur: steady.todayCourierInsur,
      setCourier: steady.setCourier,
      courierInsurReport: steady.courierInsurReport,
    },
    request,
    account: () => ctx.scope.find(UserCenter),
    config: () => ctx.scope.find(AppConfig),
    overlay: ctx.overlay,
    push: ((route, ...args) => void ctx.navigator.push(route, ...args)) satisfies PushRoute,
  };
}
