import { Controller } from '@/core/controller';
import { OrderRecord } from '@/models/order/order_record';
import type { OrderRows } from '@/services/api/order';
import { orderStatReply, type OrderStat, type OrderStatsApi } from '@/services/api/order_stats';
import { ReplyCode, type ResponseEnvelope } from '@/services/reply';
import { Paging, type PageOutcome } from '@/utils/paging';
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
export class PageViewBodyLogic extends Controller {
  orderStat: Readonly<OrderStat> = orderStatReply(undefined);
  /** the status asked for */
  status: number = OrderStatStatus.completed;
  /** the status of the rows on screen: the label and the cards' headers follow it */
  shownStatus: number = OrderStatStatus.completed;
  readonly paging: Paging<OrderRecord, OrderRows>;

  constructor(
    readonly tabKey: TabKey,
    private readonly _deps: PageViewBodyDeps,
  ) {
    super();
    this.paging = new Paging<OrderRecord, OrderRows>({
      fetch: (page) => this._deps.api.getOrderStatList({ ...this._period(), status: this.status, page }),
      rows: rowsOf,
    });
  }

  override onInit(): void {
    void this.getOrderStat();
  }

  get orderList(): readonly OrderRecord[] {
    return this.paging.items;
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

  /** Page 1 again. A failure keeps the rows, and a status whose rows never came goes back to the one shown. */
  async refresh(): Promise<boolean> {
    const asked = this.status;
    const outcome = await this.paging.refresh();
    if (outcome.kind === 'applied') this.shownStatus = asked;
    else if (outcome.kind === 'failed' && this.status === asked) this.status = this.shownStatus;
    return this._settle(outcome);
  }

  /** The next page; a failed one is asked again next time (the paging helper keeps its counter). */
  async loadMore(): Promise<boolean> {
    if (!this.paging.hasMore || this.paging.isLoadingMore) return true;
    return this._settle(await this.paging.loadMore());
  }

  /** Another status refreshes the list with it; the same one does nothing. */
  changeStatus(status: number): Promise<boolean> | undefined {
    if (status === this.status) return undefined;
    this.status = status;
    return this.refresh();
  }

  private _settle(outcome: PageOutcome<unknown[]>): boolean {
    if (outcome.kind === 'failed') this._deps.failure(outcome.reply);
    if (outcome.kind !== 'stale' && outcome.kind !== 'busy') this.update();
    return outcome.kind !== 'failed';
  }
}
