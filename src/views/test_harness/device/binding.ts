/*
 * Registers the device test controller in the screen's scope. Photo upload, plain posts and
 * payment share one requester tied to the screen's signal, and each photo selection gets a new
 * SelectPhotos.
 */
import type { AppBindingContext } from '@/app/services';
import { SelectPhotos, selectPhotosDeps } from '@/components/photos/select_photos';
import { payUtilDeps } from '@/components/pay/pay_util';
import { DeviceHarnessLogic } from './logic';

export function DeviceHarnessBinding(ctx: AppBindingContext): void {
  const request = ctx.services.request.withSignal(ctx.signal);
  const place = { scope: ctx.scope, navigator: ctx.navigator, overlay: ctx.overlay, request };
  ctx.scope.lazyPut(
    DeviceHarnessLogic,
    () =>
      new DeviceHarnessLogic({
        photos: () => new SelectPhotos(selectPhotosDeps({ ...place, files: () => ctx.services.files() })),
        request,
        pay: payUtilDeps(ctx, request),
      }),
  );
}
