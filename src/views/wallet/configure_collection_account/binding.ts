/*
 * Wires the collection account controller to the route: its arguments, the SMS code flow, the
 * picture picker and the way back. The code flow and the picker share one request object tied to
 * the route's signal. The controller gets them as functions and so needs no access to the scope or
 * the navigator.
 */
import type { AppBindingContext } from '@/app/services';
import { VerificationCodeFlow } from '@/components/captcha/verification_code';
import { SelectPhotos, selectPhotosDeps } from '@/components/photos/select_photos';
import { AppConfig } from '@/models/app_config';
import { SmsType } from '@/services/api/records/verification_records';
import { walletKit } from '@/views/wallet/shared/binding_kit';
import { ConfigureCollectionAccountLogic } from './logic';

export function ConfigureCollectionAccountBinding(ctx: AppBindingContext<'/configureCollectionAccount'>): void {
  const kit = walletKit(ctx);
  const request = ctx.services.request.withSignal(ctx.signal);
  ctx.scope.lazyPut(
    ConfigureCollectionAccountLogic,
    () =>
      new ConfigureCollectionAccountLogic({
        ...kit,
        args: ctx.args,
        // The SMS type must stay the same as the sms_type the controller puts in its save
        // requests.
        makeCodeFlow: (onCountdown) => new VerificationCodeFlow({ smsType: SmsType.cancellation, request, onCountdown }),
        selectPicture: (callback) =>
          new SelectPhotos(selectPhotosDeps({ scope: ctx.scope, overlay: ctx.overlay, request })).selectPhoto(callback, { scope: 'collection_picture' }),
        // The config is looked up at each call, not when the controller is built.
        staticHost: () => ctx.scope.find(AppConfig).staticHost,
        back: (result) => void ctx.navigator.back(result),
      }),
  );
}
