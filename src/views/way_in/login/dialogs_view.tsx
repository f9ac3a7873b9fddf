/*
 * Mounts the SMS second check: the shared dialog frame takes its model from the overlay entry, and
 * the body works on the login controller handed over in the entry's body props.
 */
import { type OverlayKindProps } from '@/core/react/overlay_view';
import type { BodyDialogProps } from '@/components/dialog/dialog';
import { DialogFrame } from '@/components/dialog/dialog_view';
import type { LoginLogic } from './logic';
import { SmsDialogBody } from './sms_dialog';

export function SmsCheckView({ entry }: OverlayKindProps<BodyDialogProps<{ logic: LoginLogic }>>) {
  return (
    <DialogFrame model={entry.props.model}>
      <SmsDialogBody logic={entry.props.body.logic} />
    </DialogFrame>
  );
}
