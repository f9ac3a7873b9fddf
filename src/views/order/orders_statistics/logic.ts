import { Controller } from '@/core/controller';
import type { PageViewBodyLogic } from './tab_logic';
import { dayLabel, TODAY_LABEL } from './stat_rules';

export const OrdersStatisticsUpdate = { currentTime: 'currentTime', tab: 'tab' } as const;

export const ONE_DAY_TEXT = '请选择一天';

/** What the screen talks to; the binding builds it from the route's context. */
export interface OrdersStatisticsDeps {
  /** opens the shared date picker; `onConfirm` gets the picked days, never on a cancel */
  pickDays(onConfirm: (days: Date[]) => void, initial: Date[]): void;
  /** the first tab's controller, once its tab was shown */
  todayTab(): PageViewBodyLogic | undefined;
  toast(text: string): void;
  back(): void;
  now?(): Date;
}

/** The order statistics: a chosen day (today at first) and the last thirty days, one tab each. */
export class OrdersStatisticsLogic extends Controller {
  currentTime = TODAY_LABEL;
  tabIndex = 0;

  constructor(private readonly _deps: OrdersStatisticsDeps) {
    super();
  }

  selectTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.update([OrdersStatisticsUpdate.tab]);
  }

  /** The day of the first tab; the picker opens on today each time. */
  showDatePicker(): void {
    this._deps.pickDays((days) => this.onDayPicked(days), [this._deps.now?.() ?? new Date()]);
  }

  onDayPicked(days: Date[]): void {
    if (days.length !== 1) return this._deps.toast(ONE_DAY_TEXT);
    this.currentTime = dayLabel(days[0], this._deps.now?.() ?? new Date());
    this.update([OrdersStatisticsUpdate.currentTime]);
    // a tab brought back starts its list with a refresh itself: one request, not two
    const shown = this.tabIndex === 0;
    this.selectTab(0);
    const today = this._deps.todayTab();
    if (!today) return;
    void today.getOrderStat();
    if (shown) void today.refresh();
  }

  back(): void {
    this._deps.back();
  }
}
