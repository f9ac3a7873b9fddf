import { defineOverlayKind } from '@/core/overlay';
import type { HistoryCardLogic } from './card_logic';
import type { HistoricalOrdersLogic } from './logic';

/** The filter sheet "订单筛选"; its chips and rows redraw through the screen's controller. */
export const HistoryFilterSheet = defineOverlayKind<{ logic: HistoricalOrdersLogic }>('historicalOrders.filter');
/** The cabinet dialog of a history list: it opens a locker again and nothing else. */
export const HistoryCabinetDialog = defineOverlayKind<{ logic: HistoryCardLogic }>('historicalOrders.cabinet');
