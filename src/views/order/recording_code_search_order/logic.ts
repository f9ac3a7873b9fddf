import { Controller } from '@/core/controller';
import { orderCardTag, orderRecordsOf, OrderListName, type OrderRecord } from '@/models/order';
import type { OrderListReply } from '@/services/api/order';
import { ReplyCode, type ResponseEnvelope } from '@/services/reply';
import { OrderCardLogic, type OrderCardDeps } from '@/features/order';

export const RecordingCodeSearchOrderUpdate = {
  /** the auto-take switch */
  autoMatic: 'autoMatic',
  /** the four boxes */
  pin: 'pin',
} as const;

/** The stored switch of the automatic take. */
export const AUTO_MATIC_KEY = 'isAutoMatic';
export const AUTO_MATIC_TOAST = '打开后，查询订单将会自动接单';
export const TEL_TAIL_LENGTH = 4;

/** Only a whole tail of four digits is searched, and only its matches are ever taken by themselves. */
export function isTelTail(text: string): boolean {
  return /^\d{4}$/.test(text);
}

/** What the phone-tail search talks to; the binding builds it from the route's context. */
export interface RecordingCodeSearchOrderDeps {
  api: { getGroupOrdersByTelCode(telCode: string): Promise<ResponseEnvelope<OrderListReply>> };
  prefs: { getBool(key: string): Promise<boolean | null>; set(key: string, value: boolean): Promise<void> };
  back(): void;
  toast(text: string): void;
  failure(reply: ResponseEnvelope<unknown>): void;
  hideKeyboard(): void;
  /** the dialog "尾号重复，请输入订单号": the typed day number on "确认", null on "取消" */
  askDayNumber(): Promise<string | null>;
  /** what the cards' controllers get (with the automatic grab) */
  cards: OrderCardDeps;
}

/**
 * The phone-tail search ("/recordingCodeSearchOrder") and the host of its cards: the rider
 * types the last four digits of the customer's phone from the receipt and grabs the match;
 * with the auto-take switch on, a single match is grabbed by its card at once.
 */
export class RecordingCodeSearchOrderLogic extends Controller {
  readonly listName = OrderListName.recordingCodeSearch;
  isAutoMatic = false;
  /** the tail last entered, sent as `tel_code` */
  telCode = '';
  /** what the four boxes show */
  pinText = '';
  /** the matches of the last reply, lowered by one for each row that leaves */
  foundCount = 0;
  private _orders: readonly OrderRecord[] = [];
  /** a new tail (or a rerun) makes the replies and dialogs of older ones stale */
  private _generation = 0;
  private _refreshing = false;
  private _failure: string | null = null;

  constructor(private readonly _deps: RecordingCodeSearchOrderDeps) {
    super();
  }

  get title(): string {
    return '录码搜单';
  }

  get orders(): readonly OrderRecord[] {
    return this._orders;
  }

  get cardDeps(): OrderCardDeps {
    return this._deps.cards;
  }

  get isRefreshing(): boolean {
    return this._refreshing;
  }

  /** The server's message of the last failed search while no rows show; null otherwise. */
  get failureText(): string | null {
    return this._failure;
  }

  /** The hint under the boxes; `count` set when the matches are to be told. */
  get hint(): { count: number } | { prompt: string } {
    return this.foundCount > 0 ? { count: this.foundCount } : { prompt: '请输入小票上客户手机尾号后4位查找订单' };
  }

  tagOf(order: OrderRecord): string {
    return orderCardTag(this.listName, order.orderIdText);
  }

  back(): void {
    this._deps.back();
  }

  override onInit(): void {
    void this._loadAutoMatic();
  }

  private async _loadAutoMatic(): Promise<void> {
    const stored = await this._deps.prefs.getBool(AUTO_MATIC_KEY);
    if (!this.isActive) return;
    this.isAutoMatic = stored === true;
    this.update([RecordingCodeSearchOrderUpdate.autoMatic]);
  }

  /** The switch: turning it on says what it does first; the value is kept for the next visit. */
  async changeAutoMatic(value: boolean): Promise<void> {
    if (value) this._deps.toast(AUTO_MATIC_TOAST);
    this.isAutoMatic = value;
    this.update([RecordingCodeSearchOrderUpdate.autoMatic]);
    await this._deps.prefs.set(AUTO_MATIC_KEY, value);
  }

  /** The boxes changed: digits only, four at most; the fourth starts the search. */
  changePin(text: string): void {
    const digits = text.replace(/\D/g, '').slice(0, TEL_TAIL_LENGTH);
    this.pinText = digits;
    this.update([RecordingCodeSearchOrderUpdate.pin]);
    if (!isTelTail(digits)) return;
    this.telCode = digits;
    this.changeOrderList([]);
    this._deps.hideKeyboard();
    void this.getData();
  }

  /** After a grab: the boxes and the tail are emptied. */
  changePinController(): void {
    this.pinText = '';
    this.telCode = '';
    this.update([RecordingCodeSearchOrderUpdate.pin]);
  }

  /** The rows shown become `list`; the controllers of cards whose row went are deleted, so a row found again starts afresh. */
  changeOrderList(list: readonly OrderRecord[]): void {
    const kept = new Set(list);
    for (const old of this._orders) if (!kept.has(old)) this.scope?.deleteNearest(OrderCardLogic, this.tagOf(old));
    this._orders = [...list];
    this.update();
  }

  triggerRefresh(): void {
    void this.getData();
  }

  /**
   * The search with the current tail. Without a whole tail (none yet, or cleared after a
   * grab) nothing is sent and nothing is marked. With the switch on, a single match is
   * marked for the automatic take; several open the day-number dialog, and the list is
   * redrawn whichever way it closes.
   */
  async getData(): Promise<void> {
    const tel = this.telCode;
    const generation = ++this._generation;
    if (!isTelTail(tel)) {
      this._refreshing = false;
      this._failure = null;
      this.foundCount = 0;
      this.changeOrderList([]);
      return;
    }
    this._refreshing = true;
    this.update();
    const reply = await this._deps.api.getGroupOrdersByTelCode(tel);
    const current = () => generation === this._generation && this.telCode === tel && this.isActive;
    if (reply.cancelled || !current()) return;
    this._refreshing = false;
    if (reply.code !== ReplyCode.success) {
      this._deps.failure(reply);
      if (this._orders.length === 0) this._failure = reply.message || '搜索失败';
      this.update();
      return;
    }
    this._failure = null;
    const orders = orderRecordsOf(reply.data?.orders);
    const stat = reply.data?.order_stat;
    this.foundCount = stat ? (stat[0] ?? 0) : orders.length;
    if (!this.isAutoMatic || orders.length <= 1) {
      if (this.isAutoMatic && orders.length === 1) orders[0].markAutoTake();
      this.changeOrderList(orders);
      return;
    }
    // several orders share the tail: the rider names the one by its day number
    this.update();
    const typed = await this._deps.askDayNumber();
    if (!current()) return;
    if (typed === null) {
      // cancelled: every match is shown for a grab by hand
      this.changeOrderList(orders);
      return;
    }
    const kept = orders.filter((o) => o.merchantDayNumberText === typed.trim());
    if (kept.length === 1) kept[0].markAutoTake();
    this.changeOrderList(kept);
  }

  /** A grab or refusal on a card: its row and controller go, the count drops, an emptied list searches again. */
  updateOrderList(orderId: number | string): boolean {
    const id = String(orderId);
    const order = this._orders.find((o) => o.orderIdText === id);
    if (!order) return false;
    this._orders = this._orders.filter((o) => o !== order);
    this.foundCount -= 1;
    this.update();
    this.scope?.deleteNearest(OrderCardLogic, this.tagOf(order));
    if (this._orders.length === 0) this.triggerRefresh();
    return true;
  }
}
