/*
 * Registers the poster screen's controller and connects it to the API, the picture download, the
 * gallery and the clock. API requests are tied to the route's signal.
 */
import type { AppBindingContext } from '@/app/services';
import { invitationApi } from '@/services/api/invitation';
import { savePictureToGallery } from '@/services/gallery';
import { staticHostOf } from '@/views/invitation/shared/binding_kit';
import { downloadPicture } from '@/utils/picture_download';
import { InviteQrcodeLogic } from './logic';

export function InviteQrcodeBinding(ctx: AppBindingContext<'/inviteQrcode'>): void {
  const request = ctx.services.request.withSignal(ctx.signal);
  ctx.scope.lazyPut(
    InviteQrcodeLogic,
    () =>
      new InviteQrcodeLogic({
        api: invitationApi(() => request),
        activityId: ctx.args.id,
        staticHost: staticHostOf(ctx),
        download: downloadPicture,
        // The gallery helper answers with a string, while the controller expects a yes or no, so
        // an empty answer becomes false.
        save: async (bytes, name) => (await savePictureToGallery(bytes, name)) !== '',
        now: () => ctx.services.clock.now(),
      }),
  );
}
