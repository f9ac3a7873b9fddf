import { defineOverlayKind } from '@/core/overlay';
import type { ConfigureCollectionAccountLogic } from './logic';

/** The SMS check before a save; a tap outside closes it without saving. */
export const SmsCheckDialog = defineOverlayKind<{ logic: ConfigureCollectionAccountLogic }>('wallet.smsCheck', () =>
  import('./dialogs_view').then((m) => m.SmsCheckView),
);
