import { PagedListLogic } from '@/components/paged_list/paged_list_logic';
import type { WidgetTracker } from '@/components/ui/widget_tracker';
import { orderCardTag, orderRecordsOf, type OrderListName, type OrderRecord } from '@/models/order';
import type { OrderApi, OrderListQuery, OrderListReply } from '@/services/api/order';
import type { ResponseEnvelope } from '@/services/reply';
import type { PageOutcome } from '@/utils/paging';
import { OrderCardLogic, type OrderCardDeps } from '@/features/order/order_card/logic';

/** What a home list needs of the home tabs. */
export interface OrderListHome {
  /** the chosen filter option; its ids go with every list request */
  readonly selectedFilterData: Readonly<Record<string, unknown>>;
  /** the counts of a reply whose request left at `asked` (a moment of `badgeMoment`) */
  changeBadges(counts: number[], asked?: number): void;
  badgeMoment?(): number;
  /** reloads the filter options of the list shown (0 task pool, 2 awaiting, 3 in progress) */
  getMerchantScene?(requestType: number): void;
  /** the lists tell the tabs they exist, for the keep-alive rule and select-all */
  attachList(list: OrderListLogic): void;
  detachList(list: OrderListLogic): void;
}

export interface OrderListDeps {
  /** carries the home route's signal: a reply after the route left comes back cancelled */
  api: OrderApi;
  home(): OrderListHome | undefined;
  tracker: WidgetTracker;
  /** what the card controllers of its orders get (the workbench's ticker and team switches) */
  cards: OrderCardDeps;
}

/** The five filter ids of the chosen filter as the list query sends them. */
export function filterQuery(
  selected: Readonly<Record<string, unknown>>,
): Pick<OrderListQuery, 'merchant_id' | 'scene_id' | 'express_id' | 'group_id' | 'preset_address_id'> {
  return {
    merchant_id: selected.merchant_id ?? null,
    scene_id: selected.scene_id ?? null,
    express_id: selected.express_id ?? null,
    group_id: selected.group_id ?? null,
    preset_address_id: selected.address_id ?? null,
  };
}

/** The three counts of a reply's `order_stat`, or null when it carries none. */
export function badgeCountsOf(data: OrderListReply | undefined): number[] | null {
  const stat = data?.order_stat;
  if (!stat) return null;
  return [0, 1, 2].map((i) => stat[i] ?? 0);
}

/**
 * One list of the home tabs: pages of orders from the server, the tab badges from every
 * reply, and the card controllers of its orders. Cards tell it by order id what became of
 * their order, so an order that moved in the meantime is never mistaken for another.
 */
export abstract class OrderListLogic extends PagedListLogic<OrderRecord, OrderListReply> {
  abstract readonly listName: OrderListName;
  /** the update id its view listens to */
  abstract readonly updateId: string;
  /** the request type of the filter options reloaded on refresh */
  abstract readonly merchantSceneType: number;
  /** the home tab the list is shown on */
  abstract readonly tabIndex: number;

  protected readonly deps: OrderListDeps;
  /** the orders shown; a new array after every change */
  readonly ordersObs = this.observable<readonly OrderRecord[]>([]);
  /** true while a refresh runs (the pull indicator, also for refreshes started elsewhere) */
  readonly refreshing = this.observable<boolean>(false);
  /** false until the first page (or its failure) came back: the empty placeholder waits for it */
  readonly loaded = this.observable<boolean>(false);
  /** what the list footer says: after a failed or empty load-more, and while loading */
  readonly footer = this.observable<'idle' | 'loading' | 'failed' | 'noMore'>('idle');
  /** page 1 was taken before the view was drawn, and the view has not loaded yet */
  private _takenForView = false;
  /** when the request of a reply left, on the badges' clock */
  private readonly _askedAt = new WeakMap<OrderListReply, number>();

  constructor(deps: OrderListDeps) {
    super({ fetch: (page) => this.fetchPage(page), rows: (d) => orderRecordsOf(d?.orders), keyOf: (order) => order.orderIdText });
    this.deps = deps;
  }

  get orders(): readonly OrderRecord[] {
    return this.list;
  }

  // the rows redraw through `ordersObs` and the list's own id, only when they changed
  protected override get listUpdateIds(): readonly string[] {
    return [];
  }

  /** What its cards' controllers get; the same object every time, so the cards need not redraw for it. */
  get cardDeps(): OrderCardDeps {
    return this.deps.cards;
  }

  override onInit(): void {
    this.deps.home()?.attachList(this);
  }

  override onClose(): void {
    this.deps.home()?.detachList(this);
  }

  tagOf(order: OrderRecord): string {
    return orderCardTag(this.listName, order.orderIdText);
  }

  protected abstract send(query: OrderListQuery): Promise<ResponseEnvelope<OrderListReply>>;

  /** The query of one page: the page, the filters, and what a list adds. */
  protected buildQuery(page: number): OrderListQuery {
    return { page, ...filterQuery(this.deps.home()?.selectedFilterData ?? {}) };
  }

  protected async fetchPage(page: number): Promise<ResponseEnvelope<OrderListReply>> {
    const asked = this.deps.home()?.badgeMoment?.();
    const reply = await this.send(this.buildQuery(page));
    if (asked !== undefined && reply.data) this._askedAt.set(reply.data, asked);
    return reply;
  }

  /** A reply that the list took: badges first, then the rows on show. */
  protected onPageApplied(data: OrderListReply | undefined, _page: number): void {
    const counts = badgeCountsOf(data);
    // counts asked while an order step ran may already count it: the tabs tell by the moment asked
    if (counts) this.deps.home()?.changeBadges(counts, data && this._askedAt.get(data));
  }

  protected override onOutcome(outcome: PageOutcome<OrderListReply>, of: 'first' | 'more'): void {
    if (of === 'first' && outcome.kind !== 'stale') {
      this.refreshing.value = this.paging.isRefreshing;
      this.footer.value = 'idle';
      this.loaded.value = true;
    } else if (of === 'more') {
      if (outcome.kind === 'failed') this.footer.value = 'failed';
      else if (outcome.kind === 'empty') this.footer.value = 'noMore';
      else if (outcome.kind === 'applied') this.footer.value = 'idle';
    }
    switch (outcome.kind) {
      case 'applied':
        this.onPageApplied(outcome.data, outcome.page);
        this._adoptRecords();
        this.publish();
        break;
      case 'empty':
        // an empty page still carries the current counts
        this.onPageApplied(outcome.data, outcome.page);
        break;
      default:
        break;
    }
  }

  /** Kept card controllers take the fresh records of a reload, before the cards draw them. */
  private _adoptRecords(): void {
    for (const order of this.list) this.tryFind(OrderCardLogic, this.tagOf(order))?.adopt(order);
  }

  protected publish(): void {
    this.ordersObs.value = this.list;
    this.update([this.updateId]);
  }

  /**
   * Page 1 whose reply is already in, taken before the list's view is drawn, so its first
   * render has the rows; the view's first load is then this page, not a second request.
   */
  protected override takeFirstPage(reply: ResponseEnvelope<OrderListReply>): PageOutcome<OrderListReply> {
    this.deps.home()?.getMerchantScene?.(this.merchantSceneType);
    const outcome = super.takeFirstPage(reply);
    this.loaded.value = true;
    this._takenForView = outcome.kind === 'applied';
    return outcome;
  }

  /** The load of a list's view when it is made: page 1, unless that page was just taken for it. */
  onShown(): Promise<PageOutcome<OrderListReply>> {
    if (this._takenForView) {
      this._takenForView = false;
      return Promise.resolve({ kind: 'stale' });
    }
    return this.refreshPage();
  }

  /** The refresh step: page 1 again (pull, refresh on start, or triggered from elsewhere). */
  override refreshPage(): Promise<PageOutcome<OrderListReply>> {
    this._takenForView = false;
    this.refreshing.value = true;
    this.deps.home()?.getMerchantScene?.(this.merchantSceneType);
    return super.refreshPage();
  }

  /** The load-more step: the page after the last one held. */
  override loadMorePage(): Promise<PageOutcome<OrderListReply>> {
    if (!this.paging.isLoadingMore && !this.paging.isRefreshing) this.footer.value = 'loading';
    return super.loadMorePage();
  }

  /** The load-more of the list's view. */
  onLoad(): Promise<PageOutcome<OrderListReply>> {
    return this.loadMorePage();
  }

  /** Reload from outside (after an action elsewhere), with the pull indicator. */
  triggerRefresh(): void {
    void this.refreshPage();
  }

  findOrder(orderId: number | string): OrderRecord | undefined {
    return this.rowOf(orderId);
  }

  /**
   * An order left the list after a successful action on its card: it goes, its card's
   * controller is deleted, and an emptied list reloads. Gives false when the list does not
   * hold the order (it was already gone, or the list was reloaded meanwhile).
   */
  updateOrderList(orderId: number | string): boolean {
    const order = this.findOrder(orderId);
    if (!order) return false;
    const tag = this.tagOf(order);
    this.removeOrder(order, tag);
    if (this.list.length === 0) this.triggerRefresh();
    return true;
  }

  /** The steps of taking one order out; the task pool tells the tracker first. */
  protected removeOrder(order: OrderRecord, tag: string): void {
    this.paging.remove((o) => o === order);
    this.deleteCard(tag);
    this.deps.tracker.storageWidgets(tag);
    this.publish();
  }

  /** Deletes the controller of a card whose order left the list (its timers stop). */
  protected deleteCard(tag: string): void {
    this.scope?.deleteNearest(OrderCardLogic, tag);
  }

  /** Redraws the list after an order was patched in place. */
  protected changed(): void {
    this.paging.touch();
    this.publish();
  }
}
