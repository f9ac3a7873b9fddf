import { defineOverlayKind } from '@/core/overlay';
import type { ScanQrCodeCreateOrderLogic } from './logic';

/** The delivery-time sheet: draws the screen's days and highlighted indices; its buttons call back into the screen. */
export const DeliveryTimeSheet = defineOverlayKind<{ logic: ScanQrCodeCreateOrderLogic }>('scanQrCodeCreateOrder.deliveryTime', () =>
  import('./dialogs_view').then((m) => m.DeliveryTimeSheetView),
);
