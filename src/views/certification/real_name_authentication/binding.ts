/*
 * Registers the stored-certification controller in the route's scope. The certification API and
 * the photo picker share one request client bound to `ctx.signal`, so both follow the route's
 * signal.
 */
import type { AppBindingContext } from '@/app/services';
import { SelectPhotos, selectPhotosDeps } from '@/components/photos/select_photos';
import { AppConfig } from '@/models/app_config';
import { UserCenter } from '@/models/user_center';
import { certificationApi } from '@/services/api/certification';
import { RealNameAuthenticationLogic } from './logic';

export function RealNameAuthenticationBinding(ctx: AppBindingContext): void {
  const request = ctx.services.request.withSignal(ctx.signal);
  ctx.scope.lazyPut(
    RealNameAuthenticationLogic,
    () =>
      new RealNameAuthenticationLogic({
        api: certificationApi(() => request),
        account: () => ctx.scope.find(UserCenter),
        staticHost: () => ctx.scope.find(AppConfig).staticHost,
        // Each pick builds its own `SelectPhotos`, so two picks share no instance.
        selectPhoto: (onDone, options) => new SelectPhotos(selectPhotosDeps({ scope: ctx.scope, overlay: ctx.overlay, request })).selectPhoto(onDone, options),
      }),
  );
}
