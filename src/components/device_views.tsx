import { registerDialogBody } from '@/components/dialog/dialog_view';
import { PermissionBanner } from '@/components/permission_banner/permission_banner';
import { PhotoChoiceSheet } from '@/components/photo_cropper/photo_choice_sheet';
import { lazyView } from '@/core/react/lazy_view';
import { registerOverlayKind } from '@/core/react/overlay_view';
import { UPDATE_NOTE, type UpdatePromptOptions } from '@/services/app_update';
import { PAY_QR_DIALOG_KIND, PAY_TYPE_DIALOG_KIND } from './pay/pay_util';
import PayQrDialog, { PayTypeDialog } from './pay/pay_dialogs';
import { PERMISSION_BANNER_KIND } from './permission/permission_handler';
import { PHOTO_CHOICE_KIND, PHOTO_CROPPER_KIND } from './photos/select_photos';
import { UPDATE_PROMPT_BODY } from './update_prompt/update_prompt';
import './device_views.css';

function UpdatePromptBody({ lines, automatic }: UpdatePromptOptions) {
  return (
    <div className={`update-prompt${automatic ? '' : ' update-prompt--manual'}`}>
      {lines.map((line, i) => (
        <p key={i} className="update-prompt__line">
          {line}
        </p>
      ))}
      {automatic && <p className="update-prompt__note">{UPDATE_NOTE}</p>}
    </div>
  );
}

/** The overlay kinds and dialog bodies of the device services. */
export function registerDeviceViews(): void {
  registerOverlayKind(PERMISSION_BANNER_KIND, PermissionBanner);
  registerOverlayKind(PHOTO_CHOICE_KIND, PhotoChoiceSheet);
  // the cropper brings its library along when first shown, not with the first screen
  registerOverlayKind(
    PHOTO_CROPPER_KIND,
    lazyView(() => import('@/components/photo_cropper/photo_cropper').then((m) => m.default)),
  );
  registerOverlayKind(PAY_TYPE_DIALOG_KIND, PayTypeDialog);
  registerOverlayKind(PAY_QR_DIALOG_KIND, PayQrDialog);
  registerDialogBody(UPDATE_PROMPT_BODY, UpdatePromptBody);
}
