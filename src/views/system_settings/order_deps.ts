import { registry } from '@/core/registry';
import { UserCenter } from '@/models/user_center';
import { settingsApi, type SettingsApi } from '@/services/api/settings';
import type { PickOption } from './wheel_picker';

/** What the two order display screens need: the rider's team record, the save path and a picker. */
export interface OrderDisplayDeps {
  account(): Pick<UserCenter, 'getOrderRankShow' | 'getTeamCourierInfo'>;
  api: Pick<SettingsApi, 'saveTeamCourier'>;
  pickOption: PickOption;
}

export function appOrderDisplayDeps(pickOption: PickOption): OrderDisplayDeps {
  return { account: () => registry.find(UserCenter), api: settingsApi(), pickOption };
}
