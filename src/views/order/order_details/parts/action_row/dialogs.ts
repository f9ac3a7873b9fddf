import { defineDialogBody } from '@/components/dialog/dialog';

/** The body of the sheet "配送费明细": one line per entry of the order's fee breakdown. */
export const FeeBreakdownBody = defineDialogBody<{ lines: Array<{ desc: string; money: string }> }>('orderDetails.feeBreakdown', () =>
  import('./dialogs_view').then((m) => m.FeeBreakdown),
);
