import type { DialogHandle } from '@/components/dialog/dialog';
import { steps, UNCONFIRMED_TEXT } from '@/core/action';
import { Controller } from '@/core/controller';
import { orderStepKey, reconcileOrderStep } from '@/models/order/order_step';
import type { CollectionPaymentOrder, OrderPayApi } from '@/services/api/order_pay';
import { ReplyCode, type ResponseEnvelope } from '@/services/reply';
import type { OrderInfoReply } from '@/services/api/order';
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
  api: Pick<OrderPayApi, 'payOrderCollection'>;
  toast(text: string): void;
  /** the order's record as the platform has it now (read after a lost or refused payment) */
  readOrder(orderId: string): Promise<ResponseEnvelope<OrderInfoReply>>;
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
    const d = this._deps;
    if (this._ended) return;
    const form = { order_id: this.args.orderId, pay_type: this._selected.value };
    const outcome = await steps.submit(orderStepKey(this.args.orderId), () => d.api.payOrderCollection(form), {
      reconcile: () => reconcileOrderStep({ kind: 'pay' }, () => d.readOrder(form.order_id)),
      passCodes: [ReplyCode.balanceTooLow, ReplyCode.paymentNeeded],
    });
    if (outcome.kind === 'busy' || outcome.kind === 'cancelled') return;
    if (outcome.kind === 'done') {
      const reply = outcome.reply;
      if (reply.code === ReplyCode.balanceTooLow) {
        this._end(handle);
        d.openNoBalance();
        return;
      }
      if (reply.code === ReplyCode.paymentNeeded) {
        this._end(handle);
        const data = reply.data !== null && typeof reply.data === 'object' && !Array.isArray(reply.data) ? reply.data : {};
        d.openOnlineSheet(new OrderOnlinePayLogic(data, payTypeRowsOf(data), d));
        return;
      }
      // paid, by its reply or by the order's record after a lost or refused reply
      this._end(handle);
      d.toast('支付成功');
      d.refreshList();
      return;
    }
    d.toast(outcome.kind === 'unknown' ? UNCONFIRMED_TEXT : outcome.reply.message || '未知错误');
    // the record could not tell, or says not paid: show where the order stands
    if (outcome.kind !== 'refused') d.refreshList();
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
