/*
 * Builds the receiver-account controller for its route and gives it two API clients with different
 * lifetimes. The apply link and the SMS code use a request tied to the screen's signal, while the
 * save uses the app's own.
 */
import type { AppBindingContext } from '@/app/services';
import { VerificationCodeFlow } from '@/components/captcha/verification_code';
import { UserCenter } from '@/models/user_center';
import { SmsType } from '@/services/api/records/verification_records';
import { splitSettlementApi } from '@/services/api/split_settlement';
import { base64ToBytes } from '@/services/file_system';
import { savePictureToGallery } from '@/services/gallery';
import { HuiFuLogic } from './logic';

export function HuiFuBinding(ctx: AppBindingContext<'/huiFu'>): void {
  const request = ctx.services.request.withSignal(ctx.signal);
  ctx.scope.lazyPut(
    HuiFuLogic,
    () =>
      new HuiFuLogic({
        api: splitSettlementApi(() => request),
        // the save and the read that judges it outlive the screen: leaving it must not swallow the outcome
        stepApi: splitSettlementApi(() => ctx.services.request),
        account: () => ctx.scope.find(UserCenter),
        args: ctx.args,
        makeCodeFlow: (onCountdown) => new VerificationCodeFlow({ smsType: SmsType.cancellation, request, onCountdown }),
        // A data URL is a header, a comma, then base64: "data:image/png;base64,iVBO" is cut to
        // "iVBO". Without a comma indexOf gives -1, so the slice starts at 0 and keeps the whole
        // text.
        savePicture: (dataUrl) => savePictureToGallery(base64ToBytes(dataUrl.slice(dataUrl.indexOf(',') + 1)), `huifu_qr_${Date.now()}.png`),
        overlay: ctx.overlay,
      }),
  );
}
