import { Controller } from '@/core/controller';
import { type OrderRecord, orderRecordsOf } from '@/models/order/order_record';
import type { OrderListReply } from '@/services/api/order';
import type { HistoryQuery } from '@/services/api/order_history';
import type { ResponseEnvelope } from '@/services/reply';
import { PagedListLogic } from '@/components/paged_list/paged_list_logic';
import type { PageOutcome } from '@/utils/paging';
import { HistoryListTag } from './card_rules';

export const HistoricalOrdersUpdate = { tabs: 'tabs', updateType: 'updateType', updateDate: 'updateDate' } as const;
export const HistoryListUpdate = { body: 'body' } as const;

export const HISTORY_PAGE_SIZE = 20;
export const END_BEFORE_START = '结束时间不能小于开始时间';

/** The filter's presets, in the order shown; "-1" is the custom range (sent as an empty day). */
export const DATE_PRESETS: ReadonlyArray<{ label: string; value: string }> = [
  { label: '今日', value: '0' },
  { label: '昨日', value: '1' },
  { label: '近7日', value: '7' },
  { label: '自定义筛选', value: '-1' },
];
export const CUSTOM_DAY = '-1';

export const TAB_LABELS = ['已完成', '已撤销'] as const;

/** What the screen talks to; the binding builds it from the route's context. */
export interface HistoricalOrdersDeps {
  back(): void;
  toast(text: string): void;
  /** the list of a tab (0 completed, 1 revoked) */
  list(tab: number): HistoryListLogic | undefined;
  /** opens the filter sheet; its handle closes it */
  openFilter(logic: HistoricalOrdersLogic): { close(): void };
  /** the one-day wheel (2023-01-01 to today, opening on today): the day as "yyyy-MM-dd", undefined on a cancel */
  pickDay(): Promise<string | undefined>;
}

/** The history screen: its two tabs and the date filter both lists ask with. */
export class HistoricalOrdersLogic extends Controller {
  private _tabIndex = 0;
  private _day = '0';
  private _startTime = '';
  private _endTime = '';
  private _filter: { close(): void } | undefined;

  constructor(private readonly _deps: HistoricalOrdersDeps) {
    super();
  }

  get tabIndex(): number {
    return this._tabIndex;
  }
  get day(): string {
    return this._day;
  }
  get startTime(): string {
    return this._startTime;
  }
  get endTime(): string {
    return this._endTime;
  }

  back(): void {
    this._deps.back();
  }

  changeTab(index: number): void {
    if (index === this._tabIndex) return;
    this._tabIndex = index;
    this.update([HistoricalOrdersUpdate.tabs]);
  }

  /** The filter of every list request, read when the request is built. */
  query(page: number): HistoryQuery {
    return { size: HISTORY_PAGE_SIZE, page, day: this._day === CUSTOM_DAY ? '' : this._day, start_time: this._startTime, end_time: this._endTime };
  }

  timeSearch(): void {
    this._filter = this._deps.openFilter(this);
  }

  /** A preset chip: nothing is asked yet; leaving the custom range drops its days. */
  changeDay(value: string): void {
    this._day = value;
    if (value !== CUSTOM_DAY) {
      this._startTime = '';
      this._endTime = '';
    }
    this.update([HistoricalOrdersUpdate.updateType]);
  }

  /** A row of the custom range: the day wheel sets the end tapped, unless it would put the end before the start. */
  async onShowDatePicker(which: 'startDate' | 'endDate'): Promise<void> {
    const day = await this._deps.pickDay();
    if (day === undefined || !this.isActive) return;
    const start = which === 'startDate' ? day : this._startTime;
    const end = which === 'endDate' ? day : this._endTime;
    if (start !== '' && end !== '' && end < start) return this._deps.toast(END_BEFORE_START);
    this._startTime = start;
    this._endTime = end;
    this.update([HistoricalOrdersUpdate.updateDate]);
  }

  /** "确定": the tab in view asks again from page 1; the other tab uses the filter when it next loads. */
  confirmFilter(): void {
    void this._deps.list(this._tabIndex)?.onRefresh();
    this._filter?.close();
    this._filter = undefined;
  }
}

export interface HistoryListDeps {
  fetch(page: number): Promise<ResponseEnvelope<OrderListReply>>;
}

/**
 * One history list through the one paging helper: a failed or empty load-more leaves the
 * page where it was, so the next pull-up asks for the same page again, and a late reply of
 * an older refresh never replaces newer rows.
 */
export class HistoryListLogic extends PagedListLogic<OrderRecord, OrderListReply> {
  private _loaded = false;

  constructor(
    readonly tag: HistoryListTag,
    deps: HistoryListDeps,
  ) {
    super({ fetch: (page) => deps.fetch(page), rows: (d) => orderRecordsOf(d?.orders), pageSize: HISTORY_PAGE_SIZE });
  }

  get isOver(): boolean {
    return this.tag === HistoryListTag.over;
  }

  get orders(): readonly OrderRecord[] {
    return this.list;
  }

  /** False until the first reply arrived, so the view tells "loading" from "empty". */
  get loaded(): boolean {
    return this._loaded;
  }

  protected override get listUpdateIds(): readonly string[] {
    return [HistoryListUpdate.body];
  }

  protected override onOutcome(outcome: PageOutcome<OrderListReply>): void {
    if (outcome.kind !== 'stale') this._loaded = true;
  }
}
