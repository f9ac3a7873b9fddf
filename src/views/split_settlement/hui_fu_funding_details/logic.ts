/*
 * Lists the fund movements of one merchant account for a single day and lets the user pick another
 * day from a wheel sheet. The base class drives refresh and load-more and gets its pages through
 * fetchPage, which reads the day shown. The wheel writes to a separate picked day, and changeTime
 * moves that into the shown day once the sheet is confirmed.
 */
import type { RouteOverlay } from '@/core/overlay';
import { dayDigits, dayText, isSameDay } from '@/models/split_settlement/huifu_rules';
import type { HuifuFundingRow, HuifuPage, SplitSettlementApi } from '@/services/api/split_settlement';
import type { ResponseEnvelope } from '@/services/reply';
import { DayWheelSheet, EARLIEST_DAY, type DayWheelSource } from '@/views/split_settlement/shared/day_wheel';
import { HUIFU_PAGE_SIZE, HuifuListLogic, HuifuListUpdate } from '@/views/split_settlement/shared/huifu_list';

export interface HuiFuFundingDetailsDeps {
  api: Pick<SplitSettlementApi, 'getHuifuAccountLogList'>;
  args: Record<string, unknown>;
  overlay: RouteOverlay;
  now?(): Date;
}

/** The movements of one merchant account, one calendar day at a time. */
export class HuiFuFundingDetailsLogic extends HuifuListLogic<HuifuFundingRow> implements DayWheelSource {
  private _shownDay: Date;
  /**
   * The wheel's draft. It may differ from the shown day while the sheet is open or after a cancel,
   * so queries and the heading must not read it.
   */
  private _pickedDay: Date;
  private _max: Date;
  readonly labels: readonly string[] = [];
  readonly min = EARLIEST_DAY;

  constructor(private readonly _deps: HuiFuFundingDetailsDeps) {
    super();
    this._shownDay = this._now();
    this._pickedDay = this._shownDay;
    this._max = this._shownDay;
  }

  private _now(): Date {
    return this._deps.now?.() ?? new Date();
  }

  get controller(): this {
    return this;
  }

  get max(): Date {
    return this._max;
  }

  get shownDay(): Date {
    return this._shownDay;
  }

  get dayText(): string {
    return dayText(this._shownDay);
  }

  protected fetchPage(page: number): Promise<ResponseEnvelope<HuifuPage<HuifuFundingRow>>> {
    const a = this._deps.args;
    return this._deps.api.getHuifuAccountLogList({ page, size: HUIFU_PAGE_SIZE, huifu_id: a.id, date: dayDigits(this._shownDay), huifu_account_type: a.type });
  }

  /**
   * The same id that changeWheel announces. The heading follows the `time` id instead, so turning
   * the wheel does not redraw it.
   */
  wheelId(): string {
    return HuifuListUpdate.startTime;
  }

  wheelValue(): Date {
    return this._pickedDay;
  }

  changeWheel(_i: number, day: Date): void {
    this._pickedDay = day;
    this.update([HuifuListUpdate.startTime]);
  }

  /** Opens the wheel at the day shown; no later day than now can be chosen. */
  async showDayPicker(): Promise<void> {
    this._pickedDay = this._shownDay;
    // Taken anew at each opening, because the screen may have stayed open past midnight since the
    // controller was made.
    this._max = this._now();
    const confirmed = await this._deps.overlay.open(DayWheelSheet, { source: this }, { backCloses: true }).closed;
    // A sheet closed without `true` leaves the shown day alone, and so does one that closes after
    // the screen has gone.
    if (confirmed === true && this.isActive) this.changeTime();
  }

  /** A new calendar day reloads page 1; the same day (at whatever hour) changes nothing. */
  changeTime(): void {
    if (isSameDay(this._shownDay, this._pickedDay)) return;
    // This has to come before the refresh, since fetchPage reads the shown day when it builds the
    // query.
    this._shownDay = this._pickedDay;
    this.update([HuifuListUpdate.time]);
    void this.onRefresh();
  }
}
