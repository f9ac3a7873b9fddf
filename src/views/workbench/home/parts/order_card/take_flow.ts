import type { DialogHandle, DialogParams } from '@/components/dialog/dialog';
import type { SlideActionCtx } from '@/components/slide_confirm/slide_confirm_model';
import { applyBadgeSteps, badgeStepsFor, listCallsFor, OrderCardAction } from '@/models/order/card_list_contract';
import { OrderListName } from '@/models/order/order_list_name';
import type { OrderRecord } from '@/models/order/order_record';
import { isPlainObject, textOf } from '@/models/order/order_values';
import type { OrderActionApi, TakeOrderForm } from '@/services/api/order';
import { ReplyCode, type ResponseEnvelope } from '@/services/reply';

/** The reply codes of a grab that open their own way. */
export const TakeCode = { locked: 700, deactivated: 122, cabinet: 510 } as const;
export const INSURANCE_MARKER = '请先投保';
/** A slider shows its end state this long before the list changes (or before it returns). */
export const SLIDER_SETTLE_MS = 500;

/** A list that hosts cards, as the take flow changes it. */
export interface CardHostList {
  updateOrderList(orderId: number | string): boolean;
  triggerRefresh(): void;
  /** the phone-tail search clears its input after a grab */
  changePinController?(): void;
}

/** Everything a take or a refusal touches outside the card. */
export interface TakeFlowDeps {
  api: Pick<OrderActionApi, 'take' | 'refuse' | 'clearCourierOrderLock'>;
  /** the rider's last fix as "longitude,latitude" ("null,null" before the first) */
  courierTag(): string;
  stopAudio(): void;
  confirm(params: DialogParams): DialogHandle;
  toast(text: string): void;
  failure(reply: ResponseEnvelope<unknown>): void;
  showLoading(): void;
  dismissLoading(): void;
  replaceAll(route: string): void;
  push(route: string, args: Record<string, unknown>): void;
  /** the daily-insurance dialog for the rider's record */
  insuranceDialog(): void;
  badges(): { tabBadges: number[]; changeBadges(counts: number[]): void } | undefined;
  list(name: OrderListName): CardHostList | undefined;
  /**
   * Order ids whose take or refusal runs, shared by every card of the workbench: whatever the
   * thumbs do, one request per order is on its way at a time.
   */
  inFlight: Set<string>;
  wait(ms: number): Promise<void>;
}

export interface TakeOptions {
  slide?: SlideActionCtx;
  /** the lock time of a confirmed grab; the number 0 marks a grab from the detail screen */
  source?: unknown;
}

/**
 * Taking an order (grab, accept, accept a transfer) and refusing one, for one card. The card
 * gives it whether it still stands (`isActive`): a reply after the card left acts on nothing.
 */
export class TakeFlow {
  constructor(
    private readonly _deps: TakeFlowDeps,
    private readonly _isActive: () => boolean,
    private readonly _onRefused: () => void,
  ) {}

  /** Whether a take or refusal of the order is on its way. */
  isBusy(order: OrderRecord): boolean {
    return this._deps.inFlight.has(order.orderIdText);
  }

  private _form(order: OrderRecord, source: unknown): TakeOrderForm {
    const form: TakeOrderForm = { order_id: order.orderIdText, courier_tag: this._deps.courierTag() };
    if (source === 0) form.source = 'detail';
    // the confirmation carries the lock time the server gave, so it is not answered with 700 again
    else if (source !== undefined && source !== null && textOf(source) !== '') form.source = textOf(source);
    return form;
  }

  async onGrabAnOrder(order: OrderRecord, index: number, listName: OrderListName, options: TakeOptions = {}): Promise<void> {
    void index;
    const d = this._deps;
    const { slide, source } = options;
    const key = order.orderIdText;
    if (d.inFlight.has(key)) return;
    // the mask first: the tap's feedback is not kept waiting for the request's own work
    if (!slide) d.showLoading();
    const sent = d.api.take(order.courierOrderType, this._form(order, source));
    if (!sent) {
      if (!slide) d.dismissLoading();
      d.stopAudio();
      if (slide) await this._resetLater(slide);
      return;
    }
    d.inFlight.add(key);
    let reply: ResponseEnvelope<unknown>;
    try {
      reply = await sent;
    } finally {
      d.inFlight.delete(key);
      if (!slide) d.dismissLoading();
    }
    d.stopAudio();
    if (reply.cancelled || !this._isActive()) return;
    if (reply.code === ReplyCode.success) {
      d.toast(textOf(reply.message));
      if (slide) {
        slide.success();
        await d.wait(SLIDER_SETTLE_MS);
      }
      this._afterSuccess(OrderCardAction.grab, order, listName);
      const data = reply.data;
      if (isPlainObject(data) && data.type === 'courier_roster') d.confirm({ title: '提示', content: textOf(data.message), isShowCancel: false });
      return;
    }
    if (slide && reply.code !== TakeCode.locked) void this._resetLater(slide);
    switch (reply.code) {
      case TakeCode.locked:
        this._confirmLock(order, index, listName, slide, isPlainObject(reply.data) ? reply.data.locktime : undefined);
        return;
      case TakeCode.deactivated:
        d.replaceAll('/accountDeactivated');
        return;
      case TakeCode.cabinet:
        d.push('/orderDetails', { order_id: order.orderId, isShowCabinet: true });
        return;
      default:
        this._failed(reply, listName);
    }
  }

  private _confirmLock(order: OrderRecord, index: number, listName: OrderListName, slide: SlideActionCtx | undefined, locktime: unknown): void {
    this._deps.confirm({
      title: '确认抢单',
      content: '抢单后请按订单地址完成配送,配送途中请注意安全!',
      confirmText: '确认抢单',
      cancelText: '我再看看',
      // a tap outside is the cancel: the lock is released and the slider returns
      barrierCancels: true,
      onOk: () => void this.onGrabAnOrder(order, index, listName, { slide, source: locktime ?? '' }),
      onCancel: () => {
        void this.clearCourierOrderLockData(order.orderIdText);
        if (slide) void this._resetLater(slide);
      },
    });
  }

  async clearCourierOrderLockData(orderId: string): Promise<void> {
    const reply = await this._deps.api.clearCourierOrderLock(orderId);
    if (reply.code !== ReplyCode.success) this._deps.failure(reply);
  }

  async onRejectOrder(order: OrderRecord, index: number, listName: OrderListName): Promise<void> {
    void index;
    const d = this._deps;
    const key = order.orderIdText;
    if (d.inFlight.has(key)) return;
    d.inFlight.add(key);
    d.showLoading();
    let reply: ResponseEnvelope<unknown>;
    try {
      reply = await d.api.refuse(order.courierOrderType, key);
    } finally {
      d.inFlight.delete(key);
      d.dismissLoading();
    }
    d.stopAudio();
    if (reply.cancelled || !this._isActive()) return;
    if (reply.code === ReplyCode.success) {
      this._onRefused();
      this._afterSuccess(OrderCardAction.reject, order, listName);
      return;
    }
    this._failed(reply, listName);
  }

  private _failed(reply: ResponseEnvelope<unknown>, listName: OrderListName): void {
    if (textOf(reply.message).includes(INSURANCE_MARKER)) this._deps.insuranceDialog();
    else this._deps.failure(reply);
    // the server may have acted and the reply got lost: the list shows where the order really is
    if (reply.code === ReplyCode.network) this._deps.list(listName)?.triggerRefresh();
  }

  private _afterSuccess(action: OrderCardAction, order: OrderRecord, listName: OrderListName): void {
    const d = this._deps;
    const badges = d.badges();
    const steps = badgeStepsFor(action, listName);
    if (badges && steps.length > 0) d.badges()?.changeBadges(applyBadgeSteps(badges.tabBadges, steps));
    for (const call of listCallsFor(action, listName)) {
      const list = d.list(call.list);
      if (!list) continue;
      if (call.op === 'clearPinThenRemove') list.changePinController?.();
      if (call.op === 'remove' || call.op === 'clearPinThenRemove') list.updateOrderList(order.orderId);
    }
  }

  private async _resetLater(slide: SlideActionCtx): Promise<void> {
    await this._deps.wait(SLIDER_SETTLE_MS);
    slide.reset();
  }
}
