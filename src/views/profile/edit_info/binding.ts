/*
 * Registers the profile controller for its route and connects it to the account, the dialogs, the
 * photo flow and the two save services. The factory passed to lazyPut builds it, and most
 * dependencies are functions, so the scope is searched at the time of use.
 */
import type { AppBindingContext } from '@/app/services';
import { dialog } from '@/components/dialog/dialog';
import { SelectPhotos, selectPhotosDeps } from '@/components/photos/select_photos';
import { AppConfig } from '@/models/app_config';
import { saveTeamCourier } from '@/models/order_show_sort';
import { UserCenter } from '@/models/user_center';
import { onboardingApi } from '@/services/api/onboarding';
import { settingsApi } from '@/services/api/settings';
import { EditInfoLogic } from './logic';

export function EditInfoBinding(ctx: AppBindingContext): void {
  // Only the photo flow uses this requester, tied to the route's signal; the rider save goes
  // through the plain one, as the team save does.
  const request = ctx.services.request.withSignal(ctx.signal);
  const photos = () => new SelectPhotos(selectPhotosDeps({ scope: ctx.scope, overlay: ctx.overlay, request, files: () => ctx.services.files() }));
  ctx.scope.lazyPut(
    EditInfoLogic,
    () =>
      new EditInfoLogic({
        api: onboardingApi(() => ctx.services.request),
        account: () => ctx.scope.find(UserCenter),
        staticHost: () => ctx.scope.find(AppConfig).staticHost,
        openDialog: (params) => dialog(ctx.overlay, params),
        selectPhoto: (callback) => photos().selectPhoto(callback, { scope: 'collection_picture' }),
        saveTeamCourier,
        // its steps outlive the screen: leaving must not swallow their outcome
        teamApi: settingsApi(() => ctx.services.request),
      }),
  );
}
