import type { EarlyTaskPage } from '@/models/home_code';
import { OrderListName, type OrderRecord } from '@/models/order';
import { intOf } from '@/utils/values';
import type { OrderListQuery, OrderListReply } from '@/services/api/order';
import { ReplyCode, type ResponseEnvelope } from '@/services/reply';
import { filterQuery, OrderListLogic, type OrderListDeps, type OrderListHome } from '@/features/order';

export const TaskOrderUpdate = { list: 'task_order_list', hasNewTasks: 'hasNewTasks', rota: 'rota', position: 'position' } as const;

/** How long the new-orders banner counts down after the last new-order message. */
const NEW_TASK_SECONDS = 5;
/** the refresh button's side, and its margin from the edge it snaps to */
const REFRESH_BUTTON = 60;
const REFRESH_MARGIN = 10;
const SPIN_MS = 1000;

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

  /** the new-orders banner, shown for a while after a new-order message */
  hasNewTasks = false;
  newTaskCountdown = 0;
  private _newTaskTimer: ReturnType<typeof setInterval> | undefined;
  /** the refresh button's spin: taps during it are ignored */
  isRotating = false;
  private _spinTimer: ReturnType<typeof setTimeout> | undefined;
  /** the refresh button's distance from the right and the bottom edge of the tab */
  refreshButtonOffset = { right: REFRESH_MARGIN, bottom: 50 };
  private readonly _scrollers = new Set<() => number>();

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
    const taken = early && sameQuery(early.query, query) ? early : undefined;
    if (taken?.settled?.code === ReplyCode.success) {
      // in already (after a sign-in): the rows are there for the view's first render
      this._askedSplit = query.order_transit_type !== undefined;
      this._guardAfterReply();
      this.takeFirstPage(taken.settled);
      return;
    }
    this._early = taken ?? { query, reply: this.deps.api.getNewOrders(query) };
  }

  override onClose(): void {
    if (this._guardTimer !== undefined) clearTimeout(this._guardTimer);
    // the banner's countdown and the button's spin end with the controller, not a tick later
    if (this._newTaskTimer !== undefined) clearInterval(this._newTaskTimer);
    if (this._spinTimer !== undefined) clearTimeout(this._spinTimer);
    this._newTaskTimer = this._spinTimer = undefined;
    this._scrollers.clear();
    super.onClose();
  }

  // ---- the new-orders banner

  changeHasNewTasks(value: boolean): void {
    if (this.isClosed) return;
    this.hasNewTasks = value;
    if (value) {
      this.newTaskCountdown = NEW_TASK_SECONDS;
      this.startTimer();
    }
    this.update([TaskOrderUpdate.hasNewTasks]);
  }

  /** One timer at a time: a new message while it runs only resets the countdown. */
  startTimer(): void {
    if (this._newTaskTimer !== undefined) return;
    this._newTaskTimer = setInterval(() => {
      if (this.newTaskCountdown < 1) {
        clearInterval(this._newTaskTimer);
        this._newTaskTimer = undefined;
        this.changeHasNewTasks(false);
      } else {
        this.newTaskCountdown -= 1;
      }
    }, 1000);
  }

  /** The list's view says where its scroll offset is read; gives the removal. */
  attachScroller(offset: () => number): () => void {
    this._scrollers.add(offset);
    return () => void this._scrollers.delete(offset);
  }

  /** The list's scroll offset, or null unless exactly one list is attached. */
  get scrollOffset(): number | null {
    if (this._scrollers.size !== 1) return null;
    const [offset] = this._scrollers;
    return offset();
  }

  /** A new-order message: the banner while the rider is scrolled down, else a reload. */
  onNewOrders(): void {
    const offset = this.scrollOffset;
    if (offset === null) return;
    if (offset > 0) this.changeHasNewTasks(true);
    else this.triggerRefresh();
  }

  // ---- the refresh button

  startAnimation(): void {
    if (this.isRotating) return;
    this.isRotating = true;
    this.triggerRefresh();
    this.update([TaskOrderUpdate.rota]);
    this._spinTimer = setTimeout(() => {
      this._spinTimer = undefined;
      this.isRotating = false;
      this.update([TaskOrderUpdate.rota]);
    }, SPIN_MS);
  }

  /** The button dropped with its top-left corner at (x, y) on a screen of `screen` size, over a tab `maxHeight` high. */
  changePosition(x: number, y: number, maxHeight: number, screen: { width: number; height: number }): void {
    const bottom = Math.min(Math.max(screen.height - y - REFRESH_BUTTON, 0), Math.max(maxHeight - REFRESH_BUTTON, 0));
    const right = screen.width - x - REFRESH_BUTTON < screen.width / 2 ? REFRESH_MARGIN : screen.width - REFRESH_BUTTON - REFRESH_MARGIN;
    this.refreshButtonOffset = { right, bottom };
    this.update([TaskOrderUpdate.position]);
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
    this._guardAfterReply();
    return reply;
  }

  private _guardAfterReply(): void {
    this.isRequesting = true;
    if (this._guardTimer !== undefined) clearTimeout(this._guardTimer);
    this._guardTimer = setTimeout(() => {
      this._guardTimer = undefined;
      this.isRequesting = false;
    }, REQUEST_GUARD_MS);
  }

  protected override onPageApplied(data: OrderListReply | undefined, page: number): void {
    super.onPageApplied(data, page);
    const counts = data?.transit_count;
    if (page === 1 && counts) {
      this._home?.changeTransitBadges({ '1': counts['1'], '2': counts['2'], '3': counts['3'] });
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
