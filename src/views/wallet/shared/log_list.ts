import { Controller } from '@/core/controller';
import type { RouteOverlay } from '@/core/overlay';
import { AppToast } from '@/core/toast';
import { showDatePicker } from '@/components/date_picker/date_picker';
import { rangeLabel, rangeQuery } from '@/models/wallet/wallet_rules';
import type { WalletListQuery, WalletLogPage } from '@/services/api/wallet';
import type { ResponseEnvelope } from '@/services/reply';
import { Paging } from '@/utils/paging';

export const PAGE_SIZE = 10;
export const INCOMPLETE_RANGE = '请选择完整的时间范围！';

type Row = Record<string, unknown>;

export interface LogListDeps<D extends WalletLogPage<Row, unknown>> {
  fetch(query: WalletListQuery): Promise<ResponseEnvelope<D>>;
  overlay: RouteOverlay;
}

/**
 * A wallet log by date range, ten rows a page, through the one paging helper: a failed
 * load-more is asked again, a stale page never replaces a refreshed list.
 */
export abstract class WalletLogList<D extends WalletLogPage<Row, unknown>> extends Controller {
  readonly paging: Paging<Row, D>;
  private _timeRange: Date[];
  /** the `total` of the last applied reply */
  protected lastTotal: unknown = undefined;

  constructor(
    private readonly _listDeps: LogListDeps<D>,
    initialRange: Date[],
  ) {
    super();
    this._timeRange = initialRange;
    this.paging = new Paging<Row, D>({
      fetch: (page) => this._listDeps.fetch({ page, ...rangeQuery(this._timeRange), size: PAGE_SIZE }),
      rows: (d) => (Array.isArray(d?.list) ? d.list.slice(0, PAGE_SIZE) : []),
    });
  }

  get logList(): readonly Row[] {
    return this.paging.items;
  }

  get timeRange(): readonly Date[] {
    return this._timeRange;
  }

  get rangeText(): string {
    return rangeLabel(this._timeRange);
  }

  async onRefresh(): Promise<void> {
    const outcome = await this.paging.refresh();
    if (!this.isActive) return;
    if (outcome.kind === 'failed') AppToast.failure(outcome.reply);
    if (outcome.kind === 'applied') this.lastTotal = outcome.data?.total;
    this.update();
  }

  /** Rejects on a failure, so the list offers the same page again. */
  async onLoadMore(): Promise<void> {
    const outcome = await this.paging.loadMore();
    if (!this.isActive) return;
    if (outcome.kind === 'applied' || outcome.kind === 'empty') this.lastTotal = outcome.data?.total;
    this.update();
    if (outcome.kind === 'failed') {
      AppToast.failure(outcome.reply);
      throw new Error('load-more failed');
    }
  }

  get hasMore(): boolean {
    return this.paging.hasMore;
  }

  pickRange(): void {
    showDatePicker(this._listDeps.overlay, (days) => this.onRangePicked(days), this._timeRange);
  }

  onRangePicked(days: Date[]): void {
    if (days.length !== 2) return AppToast.show(INCOMPLETE_RANGE);
    this.changeTimeRange(days);
  }

  changeTimeRange(range: Date[]): void {
    this._timeRange = [range[0], range[1]];
    this.update();
    void this.onRefresh();
  }
}
