import { Controller } from '@/core/controller';
import type { PageViewBodyLogic } from './tab_logic';
import { dayLabel, TODAY_LABEL } from './stat_rules';

export const OrdersStatisticsUpdate = { currentTime: 'currentTime', tab: 'tab' } as const;

/** What the screen talks to; the binding builds it from the route's context. */
export interface OrdersStatisticsDeps {
  /** the one-day wheel (2023-01-01 to today, opening on today): the day as "yyyy-MM-dd", undefined on a cancel */
  pickDay(): Promise<string | undefined>;
  /** the first tab's controller, once its tab was shown */
  todayTab(): PageViewBodyLogic | undefined;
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

  /** The day of the first tab; the wheel opens on today each time. */
  async showDatePicker(): Promise<void> {
    const day = await this._deps.pickDay();
    if (day !== undefined && this.isActive) this.onDayPicked(new Date(`${day}T00:00:00`));
  }

  onDayPicked(day: Date): void {
    this.currentTime = dayLabel(day, this._deps.now?.() ?? new Date());
    this.update([OrdersStatisticsUpdate.currentTime]);
    // a tab brought back starts its list with a refresh itself: one request, not two
    const shown = this.tabIndex === 0;
    this.selectTab(0);
    const today = this._deps.todayTab();
    if (!today) return;
    void today.getOrderStat();
    if (shown) void today.onRefresh();
  }

  back(): void {
    this._deps.back();
  }
}
