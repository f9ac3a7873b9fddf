/*
 * Registers the abnormal reporting logic in the route's scope and hands it what it needs as
 * functions: requests, photo picking and preview, viewport metrics, a timer and the way back.
 */
import type { AppBindingContext } from '@/app/services';
import { SelectPhotos, selectPhotosDeps } from '@/components/photos/select_photos';
import { showPhotosPreview } from '@/components/photos_preview/photos_preview';
import { settings } from '@/config/settings';
import { AppConfig } from '@/models/app_config';
import { orderReportApi } from '@/services/api/order_report';
import { AbnormalReportingLogic } from './logic';
import { visualViewportMetrics } from './window_metrics';

export function AbnormalReportingBinding(ctx: AppBindingContext): void {
  const { scope, overlay } = ctx;
  const request = () => ctx.services.request.withSignal(ctx.signal);
  // the sheet and the dialog draw with the screen's code, not the first screen's
  scope.lazyPut(
    AbnormalReportingLogic,
    () =>
      new AbnormalReportingLogic({
        // the appeal outlives the screen: leaving must not swallow its outcome
        api: { ...orderReportApi(request), addOrderReportErrorAppeal: orderReportApi(() => ctx.services.request).addOrderReportErrorAppeal },
        overlay,
        // Looked up on each call, so an `AppConfig` that is registered later still counts. Until
        // it gives a host, the one from the settings is used.
        staticHost: () => scope.tryFind(AppConfig)?.staticHost ?? settings.staticHost,
        // Each pick gets its own `SelectPhotos`, so nothing held by an earlier one carries over.
        selectPhoto: (onDone) => new SelectPhotos(selectPhotosDeps({ scope, overlay, request: request() })).selectPhoto(onDone),
        previewPhoto: (url) => showPhotosPreview(overlay, url),
        metrics: visualViewportMetrics(),
        // Gives back a cancel function instead of a timer id. Calling it after the timer has fired
        // does no harm.
        setTimer: (run, ms) => {
          const t = setTimeout(run, ms);
          return () => clearTimeout(t);
        },
        back: () => void ctx.navigator.back(),
      }),
  );
}
