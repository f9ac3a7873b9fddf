/*
 * Connects the main block's controller to the services of the route: map, phone, dialogs, toast,
 * clipboard, picture preview and the other order controllers. The controller receives them as a
 * set of functions, so it needs no scope or overlay itself. Most lookups happen inside those
 * functions, at the time of the call.
 */
import type { AppBindingContext } from '@/app/services';
import { dialog } from '@/components/dialog/dialog';
import { showAllMap } from '@/components/navigation_chooser/navigation_chooser';
import { showPhotosPreview } from '@/components/photos_preview/photos_preview';
import { settings } from '@/config/settings';
import { AppToast } from '@/core/toast';
import { AppConfig } from '@/models/app_config';
import { RiderRight } from '@/models/rider_flags';
import { UserCenter } from '@/models/user_center';
import { launchUrl } from '@/utils/app_links';
import { OrderDetailsLogic } from '@/views/order/order_details/logic';
import { OrderDetailsCompletionLogic } from '@/views/order/order_details/completion/logic';
import { StoreGuideSheet } from './dialogs';
import { MainBlockLogic, type MainBlockDeps } from './logic';
import { copyText } from '@/utils/clipboard';

/**
 * self is a function because these dependencies are built before the controller exists; it is
 * called only when the store guide opens.
 */
function mainBlockDeps(ctx: AppBindingContext, self: () => MainBlockLogic): MainBlockDeps {
  const { scope, overlay } = ctx;
  return {
    staticHost: () => scope.tryFind(AppConfig)?.staticHost ?? settings.staticHost,
    nowMs: () => Date.now(),
    seesPendingTakeCode: () => RiderRight.showsPickupCodeEverywhere(scope.tryFind(UserCenter)?.userInfo.value),
    navigate: (place, title) => void showAllMap(overlay, place, title),
    dial: (url) => void launchUrl(url),
    // Looked up per call, so the detail controller need not exist yet when this object is built.
    callLog: () => scope.find(OrderDetailsLogic).addOrderCallLog(),
    confirm: (params) => void dialog(overlay, params),
    toast: (text) => AppToast.show(text),
    copy: copyText,
    preview: (url) => showPhotosPreview(overlay, url),
    storeGuide: (view) => void overlay.open(StoreGuideSheet, { logic: self(), view }, { backCloses: true }),
    showTakeCodes: (ext) => scope.find(OrderDetailsCompletionLogic).showPickupCode(ext),
  };
}

/** The controller of the main block (times, addresses, contacts, content, fees) and the goods on the detail screen's route. */
export function MainBlockBinding(ctx: AppBindingContext): void {
  ctx.scope.lazyPut(MainBlockLogic, () => {
    // The arrow reads logic after the assignment. Calling self() during construction would throw,
    // as the constant has no value yet.
    const logic: MainBlockLogic = new MainBlockLogic(mainBlockDeps(ctx, () => logic));
    return logic;
  });
}
