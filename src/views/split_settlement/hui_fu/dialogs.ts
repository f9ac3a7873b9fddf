import { defineDialogBody } from '@/components/dialog/dialog';
import { defineOverlayKind } from '@/core/overlay';
import type { HuiFuLogic } from './logic';

/** The SMS check before a save; a tap outside closes it without saving. */
export const HuifuSmsCheckDialog = defineOverlayKind<{ logic: HuiFuLogic }>('splitSettlement.smsCheck', () =>
  import('./dialogs_view').then((m) => m.SmsCheckView),
);

/** The application QR code; a tap on it saves its picture. */
export const ApplyQrCode = defineDialogBody<{ url: string; onTapCode(pictureDataUrl: string): void }>('splitSettlement.applyQr', () =>
  import('./dialogs_view').then((m) => m.ApplyQrView),
);
