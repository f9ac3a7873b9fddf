import { PagedListLogic } from '@/components/paged_list/paged_list_logic';
import { OrderRecord } from '@/models/order/order_record';
import type { OrderRows } from '@/services/api/order';
import { orderStatReply, type OrderStat, type OrderStatsApi } from '@/services/api/order_stats';
import { ReplyCode, type ResponseEnvelope } from '@/services/reply';
import type { PageOutcome } from '@/utils/paging';
import { OrderStatStatus, periodQuery, type TabKey } from './stat_rules';

export const PageViewBodyUpdate = { orderStat: 'orderStat' } as const;

export interface PageViewBodyDeps {
  api: Pick<OrderStatsApi, 'getOrderStat' | 'getOrderStatList'>;
  /** the first tab's chosen day label ("今日" or "yyyy-MM-dd") */
  currentTime(): string;
  failure(reply: ResponseEnvelope<unknown>): void;
  now?(): Date;
}

const rowsOf = (data: OrderRows | undefined): OrderRecord[] => (data ?? []).map((d) => new OrderRecord(d));

/** One statistics tab: its summary, its status filter and its paged orders. */
export class PageViewBodyLogic extends PagedListLogic<OrderRecord, OrderRows> {
  orderStat: Readonly<OrderStat> = orderStatReply(undefined);
  /** the status asked for */
  status: number = OrderStatStatus.completed;
  /** the status of the rows on screen: the label and the cards' headers follow it */
  shownStatus: number = OrderStatStatus.completed;
  /** the status page 1 was last asked with (an older refresh's reply is dropped unread) */
  private _asked: number = OrderStatStatus.completed;

  constructor(
    readonly tabKey: TabKey,
    private readonly _deps: PageViewBodyDeps,
  ) {
    super({
      fetch: (page) => {
        if (page === 1) this._asked = this.status;
        return _deps.api.getOrderStatList({ ...this._period(), status: this.status, page });
      },
      rows: rowsOf,
      failure: (reply) => _deps.failure(reply),
    });
  }

  override onInit(): void {
    void this.getOrderStat();
  }

  get orderList(): readonly OrderRecord[] {
    return this.list;
  }

  private _period() {
    return periodQuery(this.tabKey, this._deps.currentTime(), this._deps.now?.() ?? new Date());
  }

  async getOrderStat(): Promise<void> {
    const reply = await this._deps.api.getOrderStat(this._period());
    if (reply.cancelled) return;
    if (reply.code !== ReplyCode.success) return this._deps.failure(reply);
    this.orderStat = reply.data ?? orderStatReply(undefined);
    this.update([PageViewBodyUpdate.orderStat]);
  }

  /** A failed page 1 keeps the rows, and a status whose rows never came goes back to the one shown. */
  protected override onOutcome(outcome: PageOutcome<OrderRows>): void {
    if (outcome.kind === 'applied' && outcome.page === 1) this.shownStatus = this._asked;
    else if (outcome.kind === 'failed' && outcome.page === 1 && this.status === this._asked) this.status = this.shownStatus;
  }

  /** The next page, asked from the scroll edge: none after an empty page, and one at a time. */
  override onLoadMore(): Promise<boolean> {
    if (!this.paging.hasMore || this.paging.isLoadingMore) return Promise.resolve(true);
    return super.onLoadMore();
  }

  /** Another status refreshes the list with it; the same one does nothing. */
  changeStatus(status: number): Promise<boolean> | undefined {
    if (status === this.status) return undefined;
    this.status = status;
    return this.pullRefresh();
  }
}
