/*
 * Connects the business hours controller to its surroundings: the work settings API for saving,
 * the route's overlay for picker and dialogs, and the navigator for going back.
 */
import type { AppBindingContext } from '@/app/services';
import { dialog } from '@/components/dialog/dialog';
import { UserCenter } from '@/models/user_center';
import { appSaveToast } from '@/views/work_settings/shared/saving';
import { workSettingsApi } from '@/services/api/work_settings';
import { TimePickerSheet } from './dialogs';
import { BusinessHoursLogic, type BusinessHoursDeps } from './logic';

export function businessHoursDeps(ctx: AppBindingContext): BusinessHoursDeps {
  const api = workSettingsApi(() => ctx.services.request.withSignal(ctx.signal));
  return {
    account: () => ctx.scope.find(UserCenter),
    save: (text) => api.saveWorkingTime(text),
    // A picker closed without a choice gives undefined, turned into null here, so the controller
    // receives either a time text or null.
    pickTime: async (title, hours) => (await ctx.overlay.open(TimePickerSheet, { title, hours }, { backCloses: true }).closed) ?? null,
    confirm: (params) => void dialog(ctx.overlay, params),
    toast: appSaveToast,
    back: () => void ctx.navigator.back(),
  };
}

export function BusinessHoursBinding(ctx: AppBindingContext): void {
  ctx.scope.lazyPut(BusinessHoursLogic, () => new BusinessHoursLogic(businessHoursDeps(ctx)));
}
