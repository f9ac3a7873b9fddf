import { defineOverlayKind } from '@/core/overlay';
import type { BodyDialogProps } from '@/components/dialog/dialog';
import type { LoginLogic } from './logic';

/** The SMS second check: its body (captcha, send label, code boxes) reads and drives the login controller. */
export const SmsCheckDialog = defineOverlayKind<BodyDialogProps<{ logic: LoginLogic }>>('login.smsCheck', () =>
  import('./dialogs_view').then((m) => m.SmsCheckView),
);
