import { Controller } from '@/core/controller';
import { DateUtil } from '@/utils/date_util';
import { ReplyCode, type ResponseEnvelope } from '@/services/reply';
import type { OrderStatsApi } from '@/services/api/order_stats';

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

/** What the screen talks to; the binding builds it from the route's context. */
export interface OrdersDataDeps {
  api: Pick<OrderStatsApi, 'getAcceptOrderStat'>;
  /** opens the shared range picker; `onConfirm` gets one day or two, never on a cancel */
  pickRange(onConfirm: (days: Date[]) => void, initial: Date[]): void;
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
  acceptStat: Readonly<Record<string, unknown>> = {};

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
    if (this.customStart === '' || this.customEnd === '') this.pickRange();
    else await this._reload();
  }

  /**
   * The custom range, picked in one go: a cancel keeps the range as it was, a confirmed
   * one replaces both days and reloads.
   */
  pickRange(): void {
    const initial = [this.customStart, this.customEnd].filter((d) => d !== '').map((d) => new Date(`${d}T00:00:00`));
    this._deps.pickRange((days) => void this.onRangePicked(days), initial);
  }

  async onRangePicked(days: Date[]): Promise<void> {
    if (days.length === 0) return;
    const [first, last = first] = days;
    this.customStart = DateUtil.formatDate(first, 'yyyy-MM-dd');
    this.customEnd = DateUtil.formatDate(last, 'yyyy-MM-dd');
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
    this.acceptStat = reply.data && typeof reply.data === 'object' && !Array.isArray(reply.data) ? reply.data : {};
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
