import { defineDialogBody } from '@/components/dialog/dialog';
import type { DeliveryAddressConfirmationLogic } from './logic';

/** The completion question naming the cash taken from the customer. */
export const CashPromptBody = defineDialogBody<{ cash: string }>('deliveryAddress.cashPrompt', () => import('./dialogs_view').then((m) => m.CashPrompt));

/** The photo proof: remark and up to two photos, kept by the screen's controller. */
export const ReturnPhotosBody = defineDialogBody<{ owner: DeliveryAddressConfirmationLogic }>('deliveryAddress.returnPhotos', () =>
  import('./dialogs_view').then((m) => m.ReturnPhotos),
);
