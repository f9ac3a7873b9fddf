import { intOf, OrderListName, type OrderRecord } from '@/models/order';
import type { OrderListQuery, OrderListReply } from '@/services/api/order';
import type { ResponseEnvelope } from '@/services/reply';
import { OrderListLogic, type OrderListDeps, type OrderListHome } from '@/views/workbench/home/parts/order_list/logic';

export const TaskOrderUpdate = { list: 'task_order_list' } as const;

/** What the task pool needs of the home tabs besides what every list needs. */
export interface TaskOrderHome extends OrderListHome {
  readonly transitCount: Readonly<Record<string, number>>;
  changeTransitBadges(counts: Record<string, number>): void;
}

export interface TaskOrderDeps extends OrderListDeps {
  home(): TaskOrderHome | undefined;
  /** the rider's order display setting (`order_show_sort` decoded) */
  orderRankShow(): Readonly<Record<string, unknown>>;
}

/** How long after a task-pool reply a change of the delivery stage is still ignored. */
const REQUEST_GUARD_MS = 1000;

/** The task pool: the orders the rider may grab or accept (tab 0). */
export class TaskOrderLogic extends OrderListLogic {
  readonly listName = OrderListName.task;
  readonly updateId = TaskOrderUpdate.list;
  readonly merchantSceneType = 0;
  readonly tabIndex = 0;

  /** the delivery stage chosen on the transit tabs (1, 2 or 3) */
  orderTransitType = 1;
  /** true from a request's start until a second after its reply */
  isRequesting = false;
  private _guardTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly _orderRankShow: () => Readonly<Record<string, unknown>>;

  constructor(deps: TaskOrderDeps) {
    super(deps);
    this._orderRankShow = deps.orderRankShow;
  }

  private get _home(): TaskOrderHome | undefined {
    return this.deps.home() as TaskOrderHome | undefined;
  }

  override onClose(): void {
    if (this._guardTimer !== undefined) clearTimeout(this._guardTimer);
    super.onClose();
  }

  protected send(query: OrderListQuery): Promise<ResponseEnvelope<OrderListReply>> {
    return this.deps.api.getNewOrders(query);
  }

  protected override buildQuery(page: number): OrderListQuery {
    const query = super.buildQuery(page);
    // only a pool split into delivery stages asks for one stage
    if (intOf(this._orderRankShow().order_rank_show, -1) === 2) query.order_transit_type = this.orderTransitType;
    return query;
  }

  protected override async fetchPage(page: number): Promise<ResponseEnvelope<OrderListReply>> {
    this.isRequesting = true;
    if (this._guardTimer !== undefined) clearTimeout(this._guardTimer);
    const reply = await super.fetchPage(page);
    this._guardTimer = setTimeout(() => {
      this._guardTimer = undefined;
      this.isRequesting = false;
    }, REQUEST_GUARD_MS);
    return reply;
  }

  protected override onPageApplied(data: OrderListReply | undefined, page: number): void {
    super.onPageApplied(data, page);
    const counts = data?.transit_count;
    if (page === 1 && counts && typeof counts === 'object') {
      this._home?.changeTransitBadges({ '1': intOf(counts['1']), '2': intOf(counts['2']), '3': intOf(counts['3']) });
    }
  }

  protected override removeOrder(order: OrderRecord, tag: string): void {
    // the tracker hears of the card before it leaves, while the list still holds it
    this.deps.tracker.storageWidgets(tag);
    this.paging.remove((o) => o === order);
    this.publish();
    this.deleteCard(tag);
  }

  override updateOrderList(orderId: number | string): boolean {
    if (!super.updateOrderList(orderId)) return false;
    const home = this._home;
    if (home) {
      const key = String(this.orderTransitType);
      const count = home.transitCount[key] ?? 0;
      if (count > 0) home.changeTransitBadges({ ...home.transitCount, [key]: count - 1 });
    }
    return true;
  }

  /** A tap on a transit tab: ignored while a request runs or just ended. */
  onChangeOrderTransitType(stage: 1 | 2 | 3, onChanged?: () => void): boolean {
    if (this.isRequesting) return false;
    this.orderTransitType = stage;
    this.triggerRefresh();
    onChanged?.();
    return true;
  }
}
