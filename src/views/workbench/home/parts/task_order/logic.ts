import { intOf, OrderListName, type OrderRecord } from '@/models/order';
import type { OrderListQuery, OrderListReply } from '@/services/api/order';
import type { ResponseEnvelope } from '@/services/reply';
import { filterQuery, OrderListLogic, type OrderListDeps, type OrderListHome } from '@/views/workbench/home/parts/order_list/logic';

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
  /** calls back whenever the record holding the display setting was replaced; gives the unsubscribe */
  watchOrderRankShow(changed: () => void): () => void;
}

/** Whether the setting splits the pool into delivery stages (arrangement 2). */
function isSplit(orderRankShow: Readonly<Record<string, unknown>>): boolean {
  return intOf(orderRankShow.order_rank_show, -1) === 2;
}

/** Page 1 as the workbench first asks for it: no filter chosen, the first delivery stage. */
export function firstTaskPageQuery(orderRankShow: Readonly<Record<string, unknown>>): OrderListQuery {
  return { page: 1, ...filterQuery({}), ...(isSplit(orderRankShow) ? { order_transit_type: 1 } : {}) };
}

/** Page 1 asked for ahead of the list, with the query it was asked with. */
export interface EarlyTaskPage {
  query: OrderListQuery;
  reply: Promise<ResponseEnvelope<OrderListReply>>;
}

function sameQuery(a: OrderListQuery, b: OrderListQuery): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((k) => Object.is(a[k as keyof OrderListQuery], b[k as keyof OrderListQuery]));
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
  /** the arrangement the rows on show were asked with (undefined before the first request) */
  private _askedSplit: boolean | undefined;
  /** page 1 asked for before the list's view was drawn */
  private _early: EarlyTaskPage | undefined;

  private readonly _deps: TaskOrderDeps;

  constructor(deps: TaskOrderDeps) {
    super(deps);
    this._deps = deps;
    this._orderRankShow = deps.orderRankShow;
  }

  private get _home(): TaskOrderHome | undefined {
    return this.deps.home() as TaskOrderHome | undefined;
  }

  override onInit(): void {
    super.onInit();
    this.own(this._deps.watchOrderRankShow(() => this._onOrderRankShow()));
  }

  // the arrangement changed (in order management): rows asked with the other one are reloaded
  private _onOrderRankShow(): void {
    if (this._askedSplit === undefined || isSplit(this._orderRankShow()) === this._askedSplit) return;
    this.triggerRefresh();
  }

  /**
   * Asks for page 1 at once, before the list's view is drawn (the workbench's first screen):
   * the view's first refresh takes this reply when it asks the same. `early` is one asked for
   * before the workbench was entered, taken instead of a new request.
   */
  startFirstPage(early?: EarlyTaskPage): void {
    if (this._early || this._askedSplit !== undefined) return;
    const query = this.buildQuery(1);
    this._early = early && sameQuery(early.query, query) ? early : { query, reply: this.deps.api.getNewOrders(query) };
  }

  override onClose(): void {
    if (this._guardTimer !== undefined) clearTimeout(this._guardTimer);
    super.onClose();
  }

  protected send(query: OrderListQuery): Promise<ResponseEnvelope<OrderListReply>> {
    const early = this._early;
    this._early = undefined;
    if (query.page === 1) this._askedSplit = query.order_transit_type !== undefined;
    if (early && sameQuery(early.query, query)) return early.reply;
    return this.deps.api.getNewOrders(query);
  }

  protected override buildQuery(page: number): OrderListQuery {
    const query = super.buildQuery(page);
    // only a pool split into delivery stages asks for one stage
    if (isSplit(this._orderRankShow())) query.order_transit_type = this.orderTransitType;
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
