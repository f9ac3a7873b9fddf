/*
 * Wires the scanner's logic to the app: camera, scan requests, preferences, toasts, navigation and
 * photo picking are passed in as plain functions. The logic is built lazily in the route's scope,
 * and the camera later still, through a factory. Shared models are looked up when a function is
 * called, not when the logic is built, so a model registered or replaced later is still found.
 */
import type { AppBindingContext } from '@/app/services';
import { SelectPhotos, selectPhotosDeps } from '@/components/photos/select_photos';
import { settings as buildSettings } from '@/config/settings';
import { AppToast } from '@/core/toast';
import { AppConfig } from '@/models/app_config';
import { PositionTracker, sentCourierTag } from '@/models/position/position_tracker';
import { UserCenter } from '@/models/user_center';
import { scanApi } from '@/services/api/scan';
import { BrowserScannerCamera } from './camera';
import { ScanQrCodeLogic } from './logic';

export function ScanQrCodeBinding(ctx: AppBindingContext<'/scanQrCode'>): void {
  const { scope, services } = ctx;
  // A function, so each use derives a request tied to this route's signal.
  const request = () => services.request.withSignal(ctx.signal);
  const photos = () => new SelectPhotos(selectPhotosDeps({ scope, overlay: ctx.overlay, request: request() }));
  scope.lazyPut(
    ScanQrCodeLogic,
    () =>
      new ScanQrCodeLogic({
        args: ctx.args ?? {},
        // made at the controller's first use of it, when the controller is in the scope to be told
        camera: () =>
          new BrowserScannerCamera({
            // Looks the logic up at the moment of the report; if the scope holds none, the report
            // is dropped.
            unavailable: (problem) => scope.tryFind(ScanQrCodeLogic)?.changeCameraProblem(problem),
            opened: () => scope.tryFind(ScanQrCodeLogic)?.changeCameraProblem(null),
          }),
        api: scanApi(request),
        prefs: { getBool: (k) => services.prefs.getBool(k), set: (k, v) => services.prefs.set(k, v) },
        now: () => Date.now(),
        sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
        toast: (text) => AppToast.show(text),
        failure: (reply) => AppToast.failure(reply),
        loading: { show: () => AppToast.showLoading(), dismiss: () => AppToast.dismissLoading() },
        // a missing team record counts as no fast recording: the rider records on the scan-to-order screen
        fastRecord: () => scope.tryFind(UserCenter)?.teamConfig.courier_fast_record_switch === '1',
        courierTag: () => sentCourierTag(scope.tryFind(PositionTracker)),
        push: (route, ...args) => ctx.navigator.push(route, ...args),
        // Without a result, back is called with no argument at all, not with an explicit
        // undefined.
        close: (result) => void (result === undefined ? ctx.navigator.back() : ctx.navigator.back(result)),
        takeReceiptPhoto: async () => {
          // One picker serves both the shot and its upload, since photos() builds a new one at
          // each call.
          const p = photos();
          const path = await p.getImageFromCamera(true);
          // An empty path means there is no picture to send: it is returned as it is and the
          // upload is skipped.
          return path === '' ? '' : p.upload(path, { scope: 'order_photo' });
        },
        // Falls back to the build's host while no AppConfig is in the scope or it has no host set.
        staticHost: () => scope.tryFind(AppConfig)?.staticHost ?? buildSettings.staticHost,
        // Turns the picker's callback into a promise, which settles only once selectPhoto calls
        // back.
        pickPicture: () => new Promise((resolve) => photos().selectPhoto(resolve, { isBackOriginalPath: true })),
      }),
  );
}
