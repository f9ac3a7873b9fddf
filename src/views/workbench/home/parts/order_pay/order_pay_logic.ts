import type { DialogHandle } from '@/components/dialog/dialog';
import { Controller } from '@/core/controller';
import type { CollectionPaymentOrder, OrderPayApi } from '@/services/api/order_pay';
import { ReplyCode } from '@/services/reply';
import { defaultPayType, offeredPayTypes, offersBalance, OrderPayTypeEnum, payTypeRowsOf, type OrderPayType, type PayTypeOption } from './pay_rules';

export const OrderPayUpdate = { payType: 'payType', selectedKey: 'selectedKey' } as const;

/** The payment dialog's three values (the flags of `need_payment_type`, the order id, the amount). */
export interface OrderPayArgs {
  flags: number;
  orderId: string;
  amount: string;
}

/** What the payment dialogs reach; built once per hosting route. */
export interface OrderPayDeps {
  api: OrderPayApi;
  toast(text: string): void;
  showLoading(): void;
  dismissLoading(): void;
  /** order keys whose step is on its way, shared by every card of the route */
  inFlight: Set<string>;
  /** reloads the in-progress list (a pull-down), so the card shows where the order stands */
  refreshList(): void;
  openChoice(logic: OrderPayDialogLogic): DialogHandle;
  openConfirmBalance(logic: OrderPayDialogLogic): DialogHandle;
  openNoBalance(): void;
  openOnlineSheet(logic: OrderOnlinePayLogic): void;
  /** the payment service's hand-off of the chosen type; `done` runs once the rider says it is paid */
  payOnline(order: CollectionPaymentOrder, key: string, done: () => void): Promise<void>;
}

/**
 * The first dialog ("待支付") and the balance confirmation of one tap of "确认支付": the
 * choice between online payment and the balance, and the payment request. It lives from
 * the first dialog until a cancel or a reply of 100, 130 or 201.
 */
export class OrderPayDialogLogic extends Controller {
  readonly balanceOffered: boolean;
  readonly offered: readonly OrderPayType[];
  private _selected: OrderPayType;
  private _ended = false;

  constructor(
    readonly args: OrderPayArgs,
    private readonly _deps: OrderPayDeps,
  ) {
    super();
    this.balanceOffered = offersBalance(args.flags);
    this.offered = offeredPayTypes(args.flags);
    this._selected = defaultPayType(args.flags);
  }

  get selectedPayType(): OrderPayType {
    return this._selected;
  }

  /** Whether the chain ended (cancelled, paid, or handed on). */
  get ended(): boolean {
    return this._ended;
  }

  onChangePayType(type: OrderPayType): void {
    if (type === this._selected) return;
    this._selected = type;
    this.update([OrderPayUpdate.payType]);
  }

  /** "去支付": the balance asks for a confirmation first, online payment is requested at once. */
  onPay(handle: DialogHandle): void {
    if (this._selected === OrderPayTypeEnum.balance) {
      handle.close();
      this._deps.openConfirmBalance(this);
      return;
    }
    void this.payOrderCollection(handle);
  }

  /** "取消" of either dialog. */
  cancel(handle: DialogHandle): void {
    this._ended = true;
    handle.close();
  }

  /** The payment request with the current choice; a failure keeps the dialog and its choice for a new try. */
  async payOrderCollection(handle: DialogHandle): Promise<void> {
    const key = `pay:${this.args.orderId}`;
    const d = this._deps;
    // one request per tap: a second tap while the first is on its way does nothing
    if (this._ended || d.inFlight.has(key)) return;
    d.inFlight.add(key);
    d.showLoading();
    const reply = await d.api.payOrderCollection({ order_id: this.args.orderId, pay_type: this._selected.value });
    d.dismissLoading();
    d.inFlight.delete(key);
    switch (reply.code) {
      case ReplyCode.success:
        this._end(handle);
        d.toast('支付成功');
        d.refreshList();
        return;
      case ReplyCode.balanceTooLow:
        this._end(handle);
        d.openNoBalance();
        return;
      case ReplyCode.paymentNeeded: {
        this._end(handle);
        const data = reply.data !== null && typeof reply.data === 'object' && !Array.isArray(reply.data) ? reply.data : {};
        d.openOnlineSheet(new OrderOnlinePayLogic(data, payTypeRowsOf(data), d));
        return;
      }
    }
    if (reply.cancelled) return;
    d.toast(reply.message || '未知错误');
    // the server may have taken the payment before the line dropped: show where the order stands
    if (reply.code === ReplyCode.network) d.refreshList();
  }

  private _end(handle: DialogHandle): void {
    this._ended = true;
    handle.close();
  }
}

/** The online-payment sheet ("选择支付方式"): the rider picks a type, the payment service takes it from there. */
export class OrderOnlinePayLogic extends Controller {
  private _selectedKey = '';
  private _paying = false;

  constructor(
    readonly paymentOrder: CollectionPaymentOrder,
    readonly payTypeList: readonly PayTypeOption[],
    private readonly _deps: Pick<OrderPayDeps, 'toast' | 'refreshList' | 'payOnline'>,
  ) {
    super();
  }

  get selectedKey(): string {
    return this._selectedKey;
  }

  onChangeKey(key: string): void {
    this._selectedKey = key;
    this.update([OrderPayUpdate.selectedKey]);
  }

  /** "立即支付"; `close` closes the sheet once the rider says it is paid. */
  async onPay(close: () => void): Promise<void> {
    if (this._selectedKey === '') {
      this._deps.toast('请选择支付方式');
      return;
    }
    // the payment service raises its own mask; a second tap meanwhile starts nothing
    if (this._paying) return;
    this._paying = true;
    try {
      await this._deps.payOnline(this.paymentOrder, this._selectedKey, () => {
        close();
        this._deps.refreshList();
      });
    } finally {
      this._paying = false;
    }
  }
}
