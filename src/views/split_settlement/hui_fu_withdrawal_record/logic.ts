/*
 * Runs the records screen: one controller holds the open tab, and a list controller, built for one
 * record kind, holds a date range and its pages. A list keeps two ranges: the applied one, which
 * requests and the range label read, and the picked one, which the wheels show. Opening the picker
 * copies applied to picked; confirming copies picked back and reloads from page 1. The list is
 * itself the wheel sheet's source, so its own updates redraw the wheels.
 */
import { Controller } from '@/core/controller';
import type { RouteOverlay } from '@/core/overlay';
import { dayDigits, monthDayText, withEnd, withStart, type RecordKind } from '@/models/split_settlement/huifu_rules';
import type { HuifuPage, HuifuRecordRow, SplitSettlementApi } from '@/services/api/split_settlement';
import type { ResponseEnvelope } from '@/services/reply';
import { DayWheelSheet, EARLIEST_DAY, type DayWheelSource } from '@/views/split_settlement/shared/day_wheel';
import { HUIFU_PAGE_SIZE, HuifuListLogic, HuifuListUpdate } from '@/views/split_settlement/shared/huifu_list';

export const RECORD_TABS: readonly { kind: RecordKind; title: string }[] = [
  { kind: 'settlement', title: '结算记录' },
  { kind: 'cashOut', title: '手动提现' },
];

/** The two tabs of the records screen. */
export class HuiFuWithdrawalRecordLogic extends Controller {
  private _index = 0;

  get tabTitles(): string[] {
    return RECORD_TABS.map((t) => t.title);
  }

  get index(): number {
    return this._index;
  }

  select(index: number): void {
    // A tap on the open tab redraws nothing, and an index past either end is dropped, so the view
    // can look up RECORD_TABS by it.
    if (index === this._index || index < 0 || index >= RECORD_TABS.length) return;
    this._index = index;
    this.update();
  }
}

export interface HFRecordListDeps {
  api: Pick<SplitSettlementApi, 'getHuifuWithdrawLogList'>;
  args: Record<string, unknown>;
  overlay: RouteOverlay;
  now?(): Date;
}

const BATCH_TYPE = { settlement: 'TSENCHASHMENT', cashOut: 'ENCHASHMENT' } as const;
/**
 * Months count from 0 here, so 11 is December and the last day on the wheels is 31 December 2100.
 */
const LATEST_DAY = new Date(2100, 11, 31);

/** One record list with its own range of at most three calendar days. */
export class HFRecordListLogic extends HuifuListLogic<HuifuRecordRow> implements DayWheelSource {
  private _queryStart: Date;
  private _queryEnd: Date;
  private _pickStart: Date;
  private _pickEnd: Date;
  readonly labels: readonly string[] = ['开始时间', '结束时间'];
  readonly min = EARLIEST_DAY;
  readonly max = LATEST_DAY;

  constructor(
    readonly kind: RecordKind,
    private readonly _deps: HFRecordListDeps,
  ) {
    super();
    const now = _deps.now?.() ?? new Date();
    this._queryStart = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    // Adds 24 hours: opened on 10 May at 15:00, the list starts with 10 May to 11 May, two
    // calendar days.
    this._queryEnd = new Date(now.getTime() + 86_400_000);
    this._pickStart = this._queryStart;
    this._pickEnd = this._queryEnd;
  }

  get controller(): this {
    return this;
  }

  get queryStart(): Date {
    return this._queryStart;
  }

  get queryEnd(): Date {
    return this._queryEnd;
  }

  get rangeText(): string {
    return `${monthDayText(this._queryStart)}至${monthDayText(this._queryEnd)}`;
  }

  /**
   * Load-more asks for the same dates as page 1, since the applied range changes only in
   * selectTime, which refreshes at once.
   */
  protected fetchPage(page: number): Promise<ResponseEnvelope<HuifuPage<HuifuRecordRow>>> {
    const a = this._deps.args;
    return this._deps.api.getHuifuWithdrawLogList({
      page,
      size: HUIFU_PAGE_SIZE,
      huifu_id: a.id,
      start_time: dayDigits(this._queryStart),
      end_date: dayDigits(this._queryEnd),
      huifu_account_type: a.type,
      batch_trans_type: BATCH_TYPE[this.kind],
    });
  }

  wheelId(i: number): string {
    return i === 0 ? HuifuListUpdate.startTime : HuifuListUpdate.endTime;
  }

  wheelValue(i: number): Date {
    return i === 0 ? this._pickStart : this._pickEnd;
  }

  changeWheel(i: number, day: Date): void {
    if (i === 0) this.setStateStartTime(day);
    else this.setStateEndTime(day);
    // both wheels show the held values: the other bound may have followed
    this.update([HuifuListUpdate.startTime, HuifuListUpdate.endTime]);
  }

  /** A new start: the end follows so the range runs forwards and spans at most three calendar days. */
  setStateStartTime(d: Date): void {
    // The outer parentheses make this an assignment instead of a block. withStart gets the old
    // end, as the right side runs before either field is written.
    ({ start: this._pickStart, end: this._pickEnd } = withStart(d, this._pickEnd));
  }

  /** A new end: the start follows the same way. */
  setStateEndTime(d: Date): void {
    ({ start: this._pickStart, end: this._pickEnd } = withEnd(this._pickStart, d));
  }

  async showRangePicker(): Promise<void> {
    // Drops dates left by a cancelled sheet, so the wheels open on the range the list shows.
    this._pickStart = this._queryStart;
    this._pickEnd = this._queryEnd;
    const confirmed = await this._deps.overlay.open(DayWheelSheet, { source: this }, { backCloses: true }).closed;
    // Cancelling doesn't yield true, and the screen may have closed while the sheet was open.
    if (confirmed === true && this.isActive) this.selectTime();
  }

  /** Applies the picked range to this list only and reloads its page 1. */
  selectTime(): void {
    // Copied before the refresh, because fetchPage reads these two fields.
    this._queryStart = this._pickStart;
    this._queryEnd = this._pickEnd;
    this.update([HuifuListUpdate.time]);
    void this.onRefresh();
  }
}

export const recordListTag = (kind: RecordKind) => kind;
