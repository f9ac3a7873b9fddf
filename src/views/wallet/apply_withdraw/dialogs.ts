import { defineDialogBody } from '@/components/dialog/dialog';

/** The emergency withdrawal's reason: the field starts empty, and what it shows is what is sent. */
export const ReasonBody = defineDialogBody<{ onChange(text: string): void }>('wallet.withdrawReason');

export const REASON_MAX_CHARS = 100;
