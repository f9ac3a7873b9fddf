import { defineOverlayKind } from '@/core/overlay';
import type { HistoryCardLogic } from './card_logic';
import type { HistoricalOrdersLogic } from './logic';

/** The filter sheet "订单筛选"; its chips and rows redraw through the screen's controller. */
export const HistoryFilterSheet = defineOverlayKind<{ logic: HistoricalOrdersLogic }>('historicalOrders.filter', () =>
  import('./dialogs_view').then((m) => m.FilterSheetView),
);
/** The cabinet dialog of a history list: it opens a locker again and nothing else. */
export const HistoryCabinetDialog = defineOverlayKind<{ logic: HistoryCardLogic }>('historicalOrders.cabinet', () =>
  import('./dialogs_view').then((m) => m.CabinetDialogView),
);
