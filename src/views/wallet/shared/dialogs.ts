import { defineDialogBody } from '@/components/dialog/dialog';

/** The team's service numbers, one row each; a tap dials that one and the sheet stays. */
export const ContactNumbers = defineDialogBody<{ numbers: string[] }>('wallet.contactNumbers', () =>
  import('./dialogs_view').then((m) => m.ContactNumbersView),
);
