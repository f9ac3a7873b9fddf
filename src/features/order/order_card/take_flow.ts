import type { DialogHandle, DialogParams } from '@/components/dialog/dialog';
import type { SlideActionCtx } from '@/components/slide_confirm/slide_confirm_model';
import { steps, toastUnfinished, type StepOutcome } from '@/core/action';
import { badgeStepsFor, listCallsFor, OrderCardAction, type StepBadges } from '@/models/order/card_list_contract';
import { OrderListName } from '@/models/order/order_list_name';
import type { OrderRecord } from '@/models/order/order_record';
import { orderStepKey, reconcileOrderStep, type OrderStep } from '@/models/order/order_step';
import { textOf } from '@/utils/values';
import { CourierOrderKind, grabPath, type OrderActionApi, type TakeOrderForm, type TakeReplyData } from '@/services/api/order';
import { ReplyCode, type ResponseEnvelope } from '@/services/reply';
import type { OrderInfoReply } from '@/services/api/order';
import type { PlainRouteName, PushRoute } from '@/core/navigator';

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
  replaceAll(route: PlainRouteName): void;
  push: PushRoute;
  /** the daily-insurance dialog for the rider's record */
  insuranceDialog(): void;
  badges(): StepBadges | undefined;
  list(name: OrderListName): CardHostList | undefined;
  /** the order's record as the platform has it now (read after a lost or refused step) */
  readOrder(order: OrderRecord): Promise<ResponseEnvelope<OrderInfoReply>>;
  wait(ms: number): Promise<void>;
}

export interface TakeOptions {
  slide?: SlideActionCtx;
  /** the lock time of a confirmed grab; the number 0 marks a grab from the detail screen */
  source?: unknown;
  /** the app takes the order by itself (the automatic take of a search): no finger to settle */
  automatic?: boolean;
}

/**
 * Taking an order (grab, accept, accept a transfer) and refusing one, for one card. The step
 * runs in the app's step runner under the order's key; its outcome reaches the lists, the
 * badges and the notice through the route's collaborators, also after the card scrolled away
 * (`isActive` false): only the card's own slider is left alone then.
 */
export class TakeFlow {
  constructor(
    private readonly _deps: TakeFlowDeps,
    private readonly _isActive: () => boolean,
    private readonly _onRefused: () => void,
  ) {}

  /** Whether a step of the order is on its way (from this card or any other screen). */
  isBusy(order: OrderRecord): boolean {
    return steps.isRunning(orderStepKey(order.orderIdText));
  }

  private _form(order: OrderRecord, source: unknown): TakeOrderForm {
    const form: TakeOrderForm = { order_id: order.orderIdText, courier_tag: this._deps.courierTag() };
    if (source === 0) form.source = 'detail';
    // the confirmation carries the lock time the server gave, so it is not answered with 700 again
    else if (source !== undefined && source !== null && textOf(source) !== '') form.source = textOf(source);
    return form;
  }

  private _reconcile(order: OrderRecord, step: OrderStep) {
    return () => reconcileOrderStep(step, () => this._deps.readOrder(order));
  }

  async onGrabAnOrder(order: OrderRecord, index: number, listName: OrderListName, options: TakeOptions = {}): Promise<void> {
    void index;
    const d = this._deps;
    const { slide, source } = options;
    // the take is decided here, when the finger lands
    const kind = order.courierOrderType;
    const form = this._form(order, source);
    if (grabPath(kind) === null) {
      d.stopAudio();
      if (slide) await this._resetLater(slide);
      return;
    }
    const since = this._badgeMoment();
    const outcome = await steps.submit(orderStepKey(order.orderIdText), () => d.api.take(kind, form) as Promise<ResponseEnvelope<TakeReplyData>>, {
      mask: !slide,
      reconcile: this._reconcile(order, { kind: 'take' }),
      passCodes: [TakeCode.locked, TakeCode.deactivated, TakeCode.cabinet],
      // the lock's confirmation answers the dialog the grab itself opened
      followsStep: options.automatic === true || (source !== undefined && source !== 0),
    });
    if (outcome.kind === 'busy') {
      if (slide) void this._resetLater(slide);
      return;
    }
    d.stopAudio();
    if (outcome.kind === 'cancelled') return;
    const reply = outcome.kind === 'done' ? outcome.reply : null;
    if (reply && (reply.code === ReplyCode.success || (outcome.kind === 'done' && outcome.reconciled))) {
      d.toast(reply.code === ReplyCode.success ? textOf(reply.message) : kind === CourierOrderKind.grab ? '抢单成功' : '接单成功');
      if (slide && this._isActive()) {
        slide.success();
        await d.wait(SLIDER_SETTLE_MS);
      }
      this._afterSuccess(OrderCardAction.grab, order, listName, since);
      const data = reply.data;
      if (data?.type === 'courier_roster') d.confirm({ title: '提示', content: data.message, isShowCancel: false });
      return;
    }
    if (slide && reply?.code !== TakeCode.locked) void this._resetLater(slide);
    switch (reply?.code) {
      case TakeCode.locked:
        this._confirmLock(order, index, listName, slide, reply.data?.locktime);
        return;
      case TakeCode.deactivated:
        d.replaceAll('/accountDeactivated');
        return;
      case TakeCode.cabinet:
        d.push('/orderDetails', { order_id: order.orderId, isShowCabinet: true });
        return;
      default:
        this._failed(outcome, listName);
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
    const kind = order.courierOrderType;
    const since = this._badgeMoment();
    const outcome = await steps.submit(orderStepKey(key), () => d.api.refuse(kind, key), { reconcile: this._reconcile(order, { kind: 'refuse' }) });
    if (outcome.kind === 'busy') return;
    d.stopAudio();
    if (outcome.kind === 'cancelled') return;
    if (outcome.kind === 'done') {
      this._onRefused();
      this._afterSuccess(OrderCardAction.reject, order, listName, since);
      return;
    }
    this._failed(outcome, listName);
  }

  private _failed(outcome: StepOutcome, listName: OrderListName): void {
    if (outcome.kind === 'busy') return;
    if (outcome.kind === 'refused' && textOf(outcome.reply.message).includes(INSURANCE_MARKER)) this._deps.insuranceDialog();
    else if (outcome.kind === 'refused' || outcome.kind === 'lost') this._deps.failure(outcome.reply);
    else toastUnfinished(outcome);
    // the record could not tell, or says not done: the list shows where the order really is
    if (outcome.kind === 'lost' || outcome.kind === 'unknown') this._deps.list(listName)?.triggerRefresh();
  }

  /** When the step starts, on the badges' clock: counts asked later already count it. */
  private _badgeMoment(): number {
    return this._deps.badges()?.badgeMoment() ?? 0;
  }

  private _afterSuccess(action: OrderCardAction, order: OrderRecord, listName: OrderListName, since: number): void {
    const d = this._deps;
    d.badges()?.stepBadges(badgeStepsFor(action, listName), since);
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
