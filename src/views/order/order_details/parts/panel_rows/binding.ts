import type { AppBindingContext } from '@/app/services';
import { dialog } from '@/components/dialog/dialog';
import { showPhotosPreview } from '@/components/photos_preview/photos_preview';
import { settings } from '@/config/settings';
import { AppToast } from '@/core/toast';
import { AppConfig } from '@/models/app_config';
import { TeamSwitch } from '@/models/rider_flags';
import { UserCenter } from '@/models/user_center';
import { launchUrl } from '@/utils/app_links';
import { serviceTypeInfoOf } from '@/views/order/order_details/parts/custom_fields/tables';
import { PanelRowsLogic, type PanelRowsDeps } from './logic';
import { copyText } from '@/utils/clipboard';

function panelRowsDeps(ctx: AppBindingContext): PanelRowsDeps {
  const { scope, overlay } = ctx;
  const account = () => scope.tryFind(UserCenter);
  return {
    staticHost: () => scope.tryFind(AppConfig)?.staticHost ?? settings.staticHost,
    showsAbnormal: () => TeamSwitch.showsAbnormalReport(account()?.relateTeams.value),
    placeText: () => serviceTypeInfoOf(account()?.userInfo.value.service_type).text,
    abnormalReport: (orderId) =>
      // the report itself is a step: leaving the screen does not cancel it
      import('@/components/abnormal_report/abnormal_report').then((m) =>
        m.showAbnormalReport(orderId, { scope, overlay, request: ctx.services.request.withSignal(ctx.signal), stepRequest: ctx.services.request }),
      ),
    dial: (url) => void launchUrl(url),
    copy: copyText,
    toast: (text) => AppToast.show(text),
    confirm: (params) => void dialog(overlay, params),
    preview: (url) => showPhotosPreview(overlay, url),
  };
}

/** The controllers of the panel rows: status, abnormality entry, timers, distance, repeal, previous rider, ordering user, note, amounts, order information on the detail screen's route. */
export function PanelRowsBinding(ctx: AppBindingContext): void {
  ctx.scope.lazyPut(PanelRowsLogic, () => new PanelRowsLogic(panelRowsDeps(ctx)));
}
