import { Controller } from '@/core/controller';
import { ReplyCode, type ResponseEnvelope } from '@/services/reply';
import { acceptStatReply, type AcceptOrderStat, type OrderStatsApi } from '@/services/api/order_stats';

export const OrdersDataUpdate = { dateFilterType: 'dateFilterType' } as const;

/** The periods of the tabs: yesterday, 7 and 30 days, a custom range ("0"). */
export const PERIODS: ReadonlyArray<{ label: string; value: string }> = [
  { label: '昨日', value: '1' },
  { label: '近7天', value: '7' },
  { label: '近30天', value: '30' },
  { label: '自定义', value: '0' },
];

export const CUSTOM_PERIOD = '0';
export const PICK_DAYS_TEXT = '请选择日期';
export const START_TITLE = '请选择开始时间';
export const END_TITLE = '请选择结束时间';
export const END_BEFORE_START = '结束时间不能小于开始时间';

/** What the screen talks to; the binding builds it from the route's context. */
export interface OrdersDataDeps {
  api: Pick<OrderStatsApi, 'getAcceptOrderStat'>;
  /** the one-day wheel titled `title` (2023-01-01 to today, opening on today): the day as "yyyy-MM-dd", undefined on a cancel */
  pickDay(title: string): Promise<string | undefined>;
  toast(text: string): void;
  failure(reply: ResponseEnvelope<unknown>): void;
  showLoading(): void;
  dismissLoading(): void;
  /** whether the rider's team shows riders their rankings (the rider's right 64), read at each draw */
  canSeeRanks(): boolean;
  /** opens "/teamRanking" without waiting for it */
  openRanking(): void;
  back(): void;
}

/** The order-taking data: the figures of one period, with the rider's team rankings. */
export class OrdersDataLogic extends Controller {
  dayFilter = '1';
  customStart = '';
  customEnd = '';
  acceptStat: Readonly<AcceptOrderStat> = acceptStatReply({});

  constructor(private readonly _deps: OrdersDataDeps) {
    super();
  }

  override onInit(): void {
    void this.getAcceptOrderStat();
  }

  get canSeeRanks(): boolean {
    return this._deps.canSeeRanks();
  }

  /** The range chip's text while the custom period is chosen. */
  get rangeText(): string {
    return this.customStart !== '' && this.customEnd !== '' ? `${this.customStart}到${this.customEnd}` : PICK_DAYS_TEXT;
  }

  async changeDateFilterType(value: string): Promise<void> {
    this.dayFilter = value;
    this.update([OrdersDataUpdate.dateFilterType]);
    if (value !== CUSTOM_PERIOD) return this._reload();
    // a range picked before is asked again: the figures shown belong to the period left
    if (this.customStart === '' || this.customEnd === '') await this.onShowDatePicker('startTime');
    else await this._reload();
  }

  /**
   * The custom range, a day at a time: a confirmed start opens the end's wheel; a confirmed
   * end (not before the start) completes the range and reloads. A cancel keeps what was set.
   */
  async onShowDatePicker(which: 'startTime' | 'endTime'): Promise<void> {
    const day = await this._deps.pickDay(which === 'startTime' ? START_TITLE : END_TITLE);
    if (day === undefined || !this.isActive) return;
    if (which === 'startTime') {
      this.customStart = day;
      return this.onShowDatePicker('endTime');
    }
    if (this.customStart !== '' && day < this.customStart) return this._deps.toast(END_BEFORE_START);
    this.customEnd = day;
    this.dayFilter = CUSTOM_PERIOD;
    this.update([OrdersDataUpdate.dateFilterType]);
    await this._reload();
  }

  /** Loads the figures of the chosen period; a failure keeps the figures shown. */
  async getAcceptOrderStat(): Promise<void> {
    const query = this.dayFilter === CUSTOM_PERIOD ? { start_time: this.customStart, end_time: this.customEnd } : { day: this.dayFilter };
    const reply = await this._deps.api.getAcceptOrderStat(query);
    if (reply.cancelled) return;
    if (reply.code !== ReplyCode.success) return this._deps.failure(reply);
    this.acceptStat = reply.data ?? acceptStatReply({});
    this.update();
  }

  private async _reload(): Promise<void> {
    this._deps.showLoading();
    await this.getAcceptOrderStat();
    this._deps.dismissLoading();
  }

  /** The rank pill: it shows the place to everyone, but only the ranking right leads on. */
  openRanking(): void {
    if (this._deps.canSeeRanks()) this._deps.openRanking();
  }

  back(): void {
    this._deps.back();
  }
}
