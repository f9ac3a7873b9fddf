/*
 * Builds the actions that order controllers share, each tied to one route's overlay, navigator and
 * scope. Most forward straight to a helper; the insurance dialog also reads the rider's record and
 * loads its code when asked. The requester arrives as a function, called only when that dialog is
 * built.
 */
import type { AppBindingContext } from '@/app/services';
import { dialog, type DialogParams } from '@/components/dialog/dialog';
import { AppToast } from '@/core/toast';
import { UserCenter } from '@/models/user_center';
import type { ResponseEnvelope } from '@/services/reply';
import { launchUrl } from '@/utils/app_links';
import { telLink } from '@/utils/service_numbers';

type Requester = ReturnType<AppBindingContext['services']['request']['withSignal']>;

/** The toasts, the plain dialog, the dialler and the insurance dialog every order screen's controller reaches, bound to its route. */
export function orderRouteCommons(ctx: AppBindingContext, request: () => Requester) {
  const { scope } = ctx;
  return {
    toast: {
      show: (text: string) => AppToast.show(text),
      failure: (reply: ResponseEnvelope<unknown>) => AppToast.failure(reply),
      showLoading: () => AppToast.showLoading(),
      dismissLoading: () => AppToast.dismissLoading(),
    },
    confirm: (params: DialogParams) => dialog(ctx.overlay, params),
    dial: (tel: string) => {
      // No link for the number means nothing is launched and nothing is shown.
      const url = telLink(tel);
      if (url) launchUrl(url);
    },
    insuranceDialog: () => {
      // Read before the import starts, so the dialog gets the status as it was at the call.
      const status = scope.find(UserCenter).userInfo.value.courier_baige_insur;
      void import('@/components/dialog_center/dialog_center').then((m) =>
        new m.DialogCenter(m.dialogCenterDeps({ scope, navigator: ctx.navigator, overlay: ctx.overlay, request: request() })).insuranceDialog(status),
      );
    },
  };
}
