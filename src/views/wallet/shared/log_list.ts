/*
 * Joins a date range to the paged list, for logs whose rows and total differ by type. A picked
 * range is checked, stored and shown, then the list is refreshed, and the fetch reads the stored
 * range again for each page.
 */
import { PagedListLogic } from '@/components/paged_list/paged_list_logic';
import type { RouteOverlay } from '@/core/overlay';
import { AppToast } from '@/core/toast';
import { showDatePicker } from '@/components/date_picker/date_picker';
import { rangeLabel, rangeQuery } from '@/models/wallet/wallet_rules';
import type { WalletListQuery, WalletLogPage } from '@/services/api/wallet';
import type { ResponseEnvelope } from '@/services/reply';
import type { PageOutcome } from '@/utils/paging';

export const PAGE_SIZE = 10;
export const INCOMPLETE_RANGE = '请选择完整的时间范围！';

export interface LogListDeps<Row, Total> {
  fetch(query: WalletListQuery): Promise<ResponseEnvelope<WalletLogPage<Row, Total>>>;
  overlay: RouteOverlay;
}

/**
 * A wallet log by date range, ten rows a page, through the one paging helper: a failed
 * load-more is asked again, a stale page never replaces a refreshed list.
 */
export abstract class WalletLogList<Row, Total> extends PagedListLogic<Row, WalletLogPage<Row, Total>> {
  private _timeRange: Date[];
  /** the `total` of the last applied reply */
  protected lastTotal: Total | undefined = undefined;

  constructor(
    private readonly _listDeps: LogListDeps<Row, Total>,
    initialRange: Date[],
  ) {
    // These functions use `this`, which does not exist until `super` returns, so the base
    // constructor must only store them. Reading the range at call time also lets a later range
    // reach the next fetch.
    super({
      fetch: (page) => this._listDeps.fetch({ page, ...rangeQuery(this._timeRange), size: PAGE_SIZE }),
      // A reply without a list counts as no rows, and one with 12 rows is cut to the first 10.
      rows: (d) => (d?.list ?? []).slice(0, PAGE_SIZE),
    });
    this._timeRange = initialRange;
  }

  get logList(): readonly Row[] {
    return this.list;
  }

  get timeRange(): readonly Date[] {
    return this._timeRange;
  }

  get rangeText(): string {
    return rangeLabel(this._timeRange);
  }

  protected override onOutcome(outcome: PageOutcome<WalletLogPage<Row, Total>>): void {
    // Other outcomes keep the previous total, so it stays in step with the rows on show.
    if (outcome.kind === 'applied' || outcome.kind === 'empty') this.lastTotal = outcome.data?.total;
  }

  pickRange(): void {
    showDatePicker(this._listDeps.overlay, (days) => this.onRangePicked(days), this._timeRange);
  }

  onRangePicked(days: Date[]): void {
    // One day or none leaves the old range and its rows untouched.
    if (days.length !== 2) return AppToast.show(INCOMPLETE_RANGE);
    this.changeTimeRange(days);
  }

  changeTimeRange(range: Date[]): void {
    this._timeRange = [range[0], range[1]];
    // Redraws the range label at once, before the refreshed rows arrive.
    this.update();
    void this.onRefresh();
  }
}
