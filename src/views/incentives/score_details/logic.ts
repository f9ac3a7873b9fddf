/*
 * Keeps the state behind the score log: two filters, the rider's header and id, and the paged rows
 * inherited from the list controller. The filters live in private fields that the fetch callback
 * reads when a page is requested, so a change means setting the field and then refreshing from
 * page 1. Each part announces itself under its own update id, which lets the view redraw a filter
 * label without the list. Server records become display rows as each page comes in.
 */
import { PagedListLogic } from '@/components/paged_list/paged_list_logic';
import type { UserCenter } from '@/models/user_center';
import type { IncentivesApi, ScoreLogRow } from '@/services/api/incentives';
import { DateUtil } from '@/utils/date_util';
import { riderHeaderOf, type RiderHeader } from '@/views/incentives/shared/rider_header';
import type { PlainRouteName } from '@/core/navigator';

/**
 * The ids tie update calls to the parts of the view that listen for them; an update sent under an
 * id that no part listens for would leave the old text standing.
 */
export const ScoreDetailsUpdate = { type: 'type', day: 'day', list: 'list' } as const;

/** The choices of the two filters, in the order they are offered. */
export const CHANGE_TYPES: ReadonlyArray<readonly [number, string]> = [
  [0, '全部'],
  [1, '奖励加分'],
  [2, '惩罚减分'],
];
/**
 * The first number of each pair is sent to the server as the day filter, and the text is the
 * label. Keys have to stay unique, since labelOf takes the first match.
 */
export const DAYS: ReadonlyArray<readonly [number, string]> = [
  [0, '今天'],
  [1, '昨天'],
  [30, '近三十天'],
  [90, '近三个月'],
];

/**
 * Both filter tables share this type, so one lookup serves both: 30 gives "近三十天", and a key
 * outside the table gives empty text instead of undefined.
 */
const labelOf = (table: typeof DAYS, key: number) => table.find(([k]) => k === key)?.[1] ?? '';

/** One score change as a row draws it. */
export interface ScoreRow {
  /** "MM-dd HH:mm" */
  time: string;
  title: string;
  desc: string;
  money: string;
  /** an addition (red); anything else is green */
  isAddition: boolean;
}

export function scoreRowOf(r: ScoreLogRow): ScoreRow {
  // The amount stays text, sign included, because its first character decides the colour; turning
  // it into a number would lose the plus.
  const money = r.money;
  return { time: DateUtil.formatDateTime(r.create_time), title: r.title, desc: r.desc, money, isAddition: money.startsWith('+') };
}

export interface ScoreDetailsDeps {
  api: Pick<IncentivesApi, 'getCourierIntegralLogList'>;
  account(): Pick<UserCenter, 'userInfo'>;
  staticHost(): string;
  push(route: PlainRouteName): void;
}

/** The rider's score log by period and kind of change. */
export class ScoreDetailsLogic extends PagedListLogic<ScoreRow, { list: ScoreLogRow[] }> {
  readonly header: RiderHeader;
  private readonly _courierId: number | string;
  private _day = 0;
  private _changeType = 0;

  /**
   * The callbacks given to super mention this before the fields below are set. That works because
   * they are arrow functions that run later: the first request comes from onInit, after
   * construction, when the courier id is in place.
   */
  constructor(private readonly _deps: ScoreDetailsDeps) {
    super({
      // every page asks with the filters in force, so a refresh after a change sends both
      fetch: (page) => _deps.api.getCourierIntegralLogList({ page, courier_id: this._courierId, day: this._day, change_type: this._changeType }),
      rows: (d) => (d?.list ?? []).map(scoreRowOf),
    });
    const info = _deps.account().userInfo.value;
    this.header = riderHeaderOf(info);
    // Read once, like the header, so all pages of one visit ask for the same rider. A record
    // without an id sends empty text.
    this._courierId = info.courier_id ?? '';
  }

  protected override get listUpdateIds(): readonly string[] {
    // Paging changes redraw the list alone, leaving the filter labels untouched.
    return [ScoreDetailsUpdate.list];
  }

  override onInit(): void {
    void this.onRefresh();
  }

  get staticHost(): string {
    return this._deps.staticHost();
  }

  get rows(): readonly ScoreRow[] {
    return this.list;
  }

  get dayLabel(): string {
    return labelOf(DAYS, this._day);
  }

  get changeTypeLabel(): string {
    return labelOf(CHANGE_TYPES, this._changeType);
  }

  changeType(changeType: number): void {
    // The field has to be set before the refresh, because the request reads it at that point. The
    // label is announced first and so changes at once, without waiting for the reply.
    this._changeType = changeType;
    this.update([ScoreDetailsUpdate.type]);
    void this.onRefresh();
  }

  changeDay(day: number): void {
    this._day = day;
    this.update([ScoreDetailsUpdate.day]);
    void this.onRefresh();
  }

  openAppeal(): void {
    this._deps.push('/appealFeedback');
  }
}
