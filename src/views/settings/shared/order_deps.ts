import type { AppBindingContext } from '@/app/services';
import { UserCenter } from '@/models/user_center';
import { settingsApi, type SettingsApi } from '@/services/api/settings';
import { wheelPicker, type PickOption } from '@/components/wheel_picker/wheel_picker';

/** What the two order display screens need: the rider's team record, the save path and a picker. */
export interface OrderDisplayDeps {
  account(): Pick<UserCenter, 'getOrderRankShow' | 'getTeamCourierInfo'>;
  api: Pick<SettingsApi, 'saveTeamCourier'>;
  pickOption: PickOption;
}

export function orderDisplayDeps(ctx: AppBindingContext): OrderDisplayDeps {
  // the saves outlive the screen: leaving must not swallow their outcome
  return { account: () => ctx.scope.find(UserCenter), api: settingsApi(() => ctx.services.request), pickOption: wheelPicker(ctx.overlay) };
}
