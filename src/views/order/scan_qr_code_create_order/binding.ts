/*
 * Registers the scan-to-order logic in the route's scope and supplies its dependencies from the
 * app's services, overlay and navigator. Its API is built on a client bound to the route's signal,
 * except for creating the order, which uses the plain client. Photo choice, preview and the time
 * sheet open on the route's overlay.
 */
import type { AppBindingContext } from '@/app/services';
import { SelectPhotos, selectPhotosDeps } from '@/components/photos/select_photos';
import { showPhotosPreview } from '@/components/photos_preview/photos_preview';
import { settings as buildSettings } from '@/config/settings';
import { AppToast } from '@/core/toast';
import { AppConfig } from '@/models/app_config';
import { PositionTracker } from '@/models/position/position_tracker';
import { scanRecordApi } from '@/services/api/scan_record';
import { DeliveryTimeSheet } from './dialogs';
import { ScanQrCodeCreateOrderLogic } from './logic';

export function ScanQrCodeCreateOrderBinding(ctx: AppBindingContext<'/scanQrCodeCreateOrder'>): void {
  const { scope, services } = ctx;
  const request = () => services.request.withSignal(ctx.signal);
  scope.lazyPut(
    ScanQrCodeCreateOrderLogic,
    () =>
      new ScanQrCodeCreateOrderLogic({
        // the order outlives the screen: leaving must not swallow its outcome
        api: { ...scanRecordApi(request), scanCodeCreateOrder: scanRecordApi(() => services.request).scanCodeCreateOrder },
        barcodeValue: ctx.args.barcodeValue,
        // Looked up at each call, so an AppConfig that appears later takes precedence over the
        // built-in host.
        staticHost: () => scope.tryFind(AppConfig)?.staticHost ?? buildSettings.staticHost,
        // Undefined when the scope holds no tracker.
        courierTag: () => scope.tryFind(PositionTracker)?.courierTag,
        // Turns the picker's callback into a promise, which settles when the picker calls resolve.
        selectPhoto: () =>
          new Promise((resolve) =>
            new SelectPhotos(selectPhotosDeps({ scope, overlay: ctx.overlay, request: request() })).selectPhoto(resolve, { scope: 'order_photo' }),
          ),
        preview: (url) => showPhotosPreview(ctx.overlay, url),
        // the sheet closes only by its own buttons; the back key closes it like "取消"
        openTimeSheet: (logic) => ctx.overlay.open(DeliveryTimeSheet, { logic }, { backCloses: true }),
        loading: { show: () => AppToast.showLoading(), dismiss: () => AppToast.dismissLoading() },
        toast: (text) => AppToast.show(text),
        failure: (reply) => AppToast.failure(reply),
        back: () => void ctx.navigator.back(),
      }),
  );
}
