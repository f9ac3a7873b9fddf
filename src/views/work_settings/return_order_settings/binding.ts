/*
 * Connects the return-order logic to the running app: the route's context is turned into the calls
 * the logic needs, and the binding registers a factory that builds the logic from them.
 */
import type { AppBindingContext } from '@/app/services';
import { dialog } from '@/components/dialog/dialog';
import { UserCenter } from '@/models/user_center';
import { appSaveToast } from '@/views/work_settings/shared/saving';
import { settingsApi } from '@/services/api/settings';
import { wheelPicker } from '@/components/wheel_picker/wheel_picker';
import { pickLocation } from '@/components/location_choice/location_choice';
import { ReturnOrderSettingsLogic, type ReturnOrderSettingsDeps } from './logic';

export function returnOrderSettingsDeps(ctx: AppBindingContext): ReturnOrderSettingsDeps {
  // Passed as a function, so the request client and the route's signal are looked up when it runs,
  // not here.
  const api = settingsApi(() => ctx.services.request.withSignal(ctx.signal));
  const pick = wheelPicker(ctx.overlay);
  return {
    account: () => ctx.scope.find(UserCenter),
    save: (text) => api.saveTeamCourier({ return_ticket_config: text }),
    pickLocation: (args) => pickLocation(ctx.navigator, args),
    // Label and value are the same text, so the choice comes back in the "start~end" form that the
    // logic splits.
    pickTimeBlock: (entries) => pick(entries.map((e) => ({ label: e, value: e }))),
    confirm: (params) => void dialog(ctx.overlay, params),
    toast: appSaveToast,
    back: () => void ctx.navigator.back(),
  };
}

export function ReturnOrderSettingsBinding(ctx: AppBindingContext): void {
  ctx.scope.lazyPut(ReturnOrderSettingsLogic, () => new ReturnOrderSettingsLogic(returnOrderSettingsDeps(ctx)));
}
