import { defineOverlayKind } from '@/core/overlay';
import type { OrderCardLogic } from './logic';

/** The on-the-way reasons of one card (its parts redraw through the card's controller on "reasons"). */
export const OnTheWayReasonsDialog = defineOverlayKind<{ logic: OrderCardLogic }>('orderCard.reasons', () =>
  import('./dialogs_view').then((m) => m.ReasonsView),
);
/** The take codes of a takeout order, as codes or as QR codes (the tab lives on the card's controller). */
export const TakeCodeDialog = defineOverlayKind<{ logic: OrderCardLogic; takeCode: string; qrData: string }>('orderCard.takeCode', () =>
  import('./dialogs_view').then((m) => m.TakeCodeView),
);

export const CARD_FEE_NOTE = '费用明细为骑士佣金奖励不包含转单奖励,转单配送完成后,转单奖励将划入骑士余额。';
