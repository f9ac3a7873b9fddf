import { defineDialogBody } from '@/components/dialog/dialog';

/** The emergency withdrawal's reason: the field starts empty, and what it shows is what is sent. */
export const ReasonBody = defineDialogBody<{ onChange(text: string): void }>('wallet.withdrawReason', () => import('./dialogs_view').then((m) => m.ReasonView));

export const REASON_MAX_CHARS = 100;
