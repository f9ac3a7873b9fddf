/*
 * Registers the claim list controller in the route's scope and joins it to the photo picker, the
 * dialler, the rider record and the hotline of the screen below. The record, host and hotline are
 * passed as functions, so they are read when needed and not when the controller is built.
 */
import type { AppBindingContext } from '@/app/services';
import { SelectPhotos, selectPhotosDeps } from '@/components/photos/select_photos';
import { showPhotosPreview } from '@/components/photos_preview/photos_preview';
import { launchUrl } from '@/utils/app_links';
import { telLink } from '@/utils/service_numbers';
import { RiderServiceLogic } from '@/views/insurance/rider_service/logic';
import { insuranceKit } from '@/views/insurance/shared/kit';
import { ReportListLogic } from './logic';

export function ReportListBinding(ctx: AppBindingContext): void {
  const kit = insuranceKit(ctx);
  ctx.scope.lazyPut(ReportListLogic, () => {
    // the claim list is opened only from the daily insurance screen, whose controller lies below
    const service = ctx.scope.tryFind(RiderServiceLogic);
    return new ReportListLogic({
      api: kit.api,
      overlay: kit.overlay,
      // Without a daily insurance controller the number is "", and dialHotline then does nothing.
      reportTel: () => service?.reportTel ?? '',
      riderArea: () => kit.account().userInfo.value.area,
      staticHost: () => kit.config().staticHost,
      selectPhoto: (onDone) => new SelectPhotos(selectPhotosDeps({ scope: ctx.scope, overlay: ctx.overlay, request: kit.request })).selectPhoto(onDone),
      previewPhoto: (address) => showPhotosPreview(ctx.overlay, address),
      dial: (tel) => {
        // No call is started when telLink gives no link for the number.
        const url = telLink(tel);
        if (url) launchUrl(url);
      },
    });
  });
}
