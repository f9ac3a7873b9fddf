import { PagedListLogic } from '@/components/paged_list/paged_list_logic';
import { orderCardTag, orderRecordsOf, OrderListName, type CustomerDataKey, type OrderRecord } from '@/models/order';
import type { OrderInfoReply, OrderRows } from '@/services/api/order';
import type { SearchOrdersQuery } from '@/services/api/order_search';
import type { ResponseEnvelope } from '@/services/reply';
import type { PageOutcome } from '@/utils/paging';
import { OrderCardLogic, type OrderCardDeps, freshPhotoReturn } from '@/features/order';

export const SearchOrderUpdate = { list: 'search_order' } as const;

/** What the keyword search talks to; the binding builds it from the route's context. */
export interface SearchOrderDeps {
  api: {
    searchOrders(q: SearchOrdersQuery): Promise<ResponseEnvelope<OrderRows>>;
    getOrderInfo(q: { order_id: string; trade_no: string }): Promise<ResponseEnvelope<OrderInfoReply>>;
  };
  /** the route argument `status`: 4 from the awaiting tab, 5 from the in-progress tab */
  status: unknown;
  back(): void;
  /** the scanner, asked to hand its code back; undefined when it closed without one */
  scan(): Promise<unknown>;
  /** closes the keyboard */
  hideKeyboard(): void;
  /** the view tracker is told when a card's order left the list */
  storageWidgets(tag: string): void;
  failure(reply: ResponseEnvelope<unknown>): void;
  /** what the cards' controllers get */
  cards: OrderCardDeps;
}

/**
 * The keyword search ("/searchOrder") and the host of its result cards. Cards tell it by
 * order id what became of their order, so a list reloaded in between is never patched at
 * a stale position.
 */
export class SearchOrderLogic extends PagedListLogic<OrderRecord, OrderRows> {
  readonly listName = OrderListName.search;
  /** what the search field holds (or the last scanned code) */
  keyword = '';
  readonly status: string;
  private _failure: string | null = null;
  private _searched = false;

  constructor(private readonly _deps: SearchOrderDeps) {
    super({
      fetch: (page) => this._fetch(page),
      rows: (data) => orderRecordsOf(data),
      failure: (reply) => _deps.failure(reply),
      keyOf: (order) => order.orderIdText,
    });
    this.status = _deps.status === undefined || _deps.status === null ? '' : String(_deps.status);
  }

  get title(): string {
    return '搜索订单';
  }

  get orders(): readonly OrderRecord[] {
    return this.list;
  }

  get cardDeps(): OrderCardDeps {
    return this._deps.cards;
  }

  /** The server's message of the last failed search while it shows no rows; null otherwise. */
  get failureText(): string | null {
    return this._failure;
  }

  /** False until the first search came back: nothing is asked when the screen opens. */
  get searched(): boolean {
    return this._searched;
  }

  tagOf(order: OrderRecord): string {
    return orderCardTag(this.listName, order.orderIdText);
  }

  back(): void {
    this._deps.back();
  }

  changeKeyword(text: string): void {
    this.keyword = text;
  }

  /** The "搜索" button: the keyboard closes, then page 1 again. */
  tapSearch(): Promise<void> {
    this._deps.hideKeyboard();
    return this.onRefresh();
  }

  /** A scanned code becomes the keyword (the field keeps what was typed) and is searched. */
  async scan(): Promise<void> {
    const code = await this._deps.scan();
    if (!this.isActive || typeof code !== 'string' || code === '') return;
    this.keyword = code;
    await this.onRefresh();
  }

  private _fetch(page: number): Promise<ResponseEnvelope<OrderRows>> {
    return this._deps.api.searchOrders({ keyword: this.keyword, page, status: this.status });
  }

  protected override get listUpdateIds(): readonly string[] {
    return [SearchOrderUpdate.list];
  }

  /** The next page; an empty or failed one leaves the page where it was, and after an empty one only a new search asks again. */
  override onLoadMore(): Promise<boolean> {
    if (!this._searched || !this.paging.hasMore) return Promise.resolve(true);
    return super.onLoadMore();
  }

  protected override onOutcome(outcome: PageOutcome<OrderRows>): void {
    switch (outcome.kind) {
      case 'applied':
        this._searched = true;
        this._failure = null;
        this._adoptRecords();
        break;
      case 'failed':
        this._searched = true;
        // the rider sees why, never an empty "no result"
        if (this.list.length === 0) this._failure = outcome.reply.message || '搜索失败';
        break;
      default:
        break;
    }
  }

  /** Kept card controllers take the fresh records of a reload. */
  private _adoptRecords(): void {
    for (const order of this.list) this.tryFind(OrderCardLogic, this.tagOf(order))?.adopt(order);
  }

  findOrder(orderId: number | string): OrderRecord | undefined {
    return this.rowOf(orderId);
  }

  /** The card's host call for a removal by hand (the same rows, the same redraw). */
  triggerRefresh(): void {
    void this.onRefresh();
  }

  /**
   * The order left this list (departure, completion, a result from the detail screen): its
   * row and its card's controller go, and an emptied list searches again. False when the list
   * no longer holds it.
   */
  updateOrderList(orderId: number | string): boolean {
    this._deps.hideKeyboard();
    const order = this.findOrder(orderId);
    if (!order) return false;
    const tag = this.tagOf(order);
    this.paging.remove((o) => o === order);
    this.scope?.deleteNearest(OrderCardLogic, tag);
    this._deps.storageWidgets(tag);
    this.update([SearchOrderUpdate.list]);
    if (this.list.length === 0) this.triggerRefresh();
    return true;
  }

  /** The rider arrived at the store: the row is marked, its photo rule read again, the list redrawn. */
  async changeOrderListArriveTimes(orderId: number | string): Promise<void> {
    const order = this.findOrder(orderId);
    if (!order) {
      this.triggerRefresh();
      return;
    }
    order.markArrived();
    await this.getOrderInfo(orderId);
    if (!this.isActive) return;
    this.paging.touch();
    this.update([SearchOrderUpdate.list]);
  }

  /** The customer data the rider entered at arrival goes into the row, so the departure does not ask again. */
  changeListAddress(orderId: number | string, entered: Partial<Record<CustomerDataKey, unknown>>): void {
    const order = this.findOrder(orderId);
    if (!order) return;
    order.setCustomerData(entered);
    this.paging.touch();
    this.update([SearchOrderUpdate.list]);
  }

  /**
   * Copies `is_photo_return` of a fresh detail reply into the row of that order as the list
   * holds it when the reply lands (a reload meanwhile may have replaced or dropped it).
   */
  async getOrderInfo(orderId: number | string): Promise<void> {
    const order = this.findOrder(orderId);
    if (!order) return;
    const fresh = await freshPhotoReturn(this._deps.api, order);
    if (fresh) this.findOrder(orderId)?.setPhotoReturn(fresh.value);
  }
}
