/*
 * Connects the certification wizard to the app by filling its dependencies from the route context
 * and registering the controller in the route's scope. Loading, SMS codes and photos use a request
 * client bound to `ctx.signal`; the submission uses the unbound one.
 */
import type { AppBindingContext } from '@/app/services';
import { dialog } from '@/components/dialog/dialog';
import { SelectPhotos, selectPhotosDeps } from '@/components/photos/select_photos';
import { AppConfig } from '@/models/app_config';
import { UserCenter } from '@/models/user_center';
import { certificationApi } from '@/services/api/certification';
import { verifyApi } from '@/services/api/verify';
import { RiderCertificationLogic, type RiderCertificationDeps } from './logic';

export function riderCertificationDeps(ctx: AppBindingContext): RiderCertificationDeps {
  const request = ctx.services.request.withSignal(ctx.signal);
  // In `api` the unbound `setTeamCourierVerified` has to stand after the spread. Placed before it,
  // the version bound to the signal would win and the submission would end with the route.
  return {
    // the submission outlives the screen: leaving must not swallow its outcome
    api: { ...certificationApi(() => request), setTeamCourierVerified: certificationApi(() => ctx.services.request).setTeamCourierVerified },
    verify: verifyApi(() => request),
    account: () => ctx.scope.find(UserCenter),
    config: () => ctx.scope.find(AppConfig),
    selectPhoto: (onDone, options) => new SelectPhotos(selectPhotosDeps({ scope: ctx.scope, overlay: ctx.overlay, request })).selectPhoto(onDone, options),
    overlay: ctx.overlay,
    openDialog: (params) => dialog(ctx.overlay, params),
    close: (result) => void ctx.navigator.back(result),
  };
}

export function RiderCertificationBinding(ctx: AppBindingContext): void {
  ctx.scope.lazyPut(RiderCertificationLogic, () => new RiderCertificationLogic(riderCertificationDeps(ctx)));
}
