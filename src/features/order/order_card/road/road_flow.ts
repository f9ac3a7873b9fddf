import type { SlideActionCtx } from '@/components/slide_confirm/slide_confirm_model';
import { steps, toastUnfinished } from '@/core/action';
import type { ToastIcon } from '@/core/toast';
import { badgeStepsFor, OrderCardAction, type StepBadges } from '@/models/order/card_list_contract';
import { OrderListName } from '@/models/order/order_list_name';
import type { CustomerDataKey, OrderRecord } from '@/models/order/order_record';
import { orderStepKey, reconcileOrderStep, type OrderStep } from '@/models/order/order_step';
import type { OrderRoadApi, RoadStepForm } from '@/services/api/order_road';
import type { ResponseEnvelope } from '@/services/reply';
import type { OrderInfoReply } from '@/services/api/order';
import type { RoadSettings } from './road_rules';
import { customerDataPayload, needsCustomerData } from './customer_data';

/** The payment dialog's three values (the flags of `need_payment_type`, the order id, the amount). */
export interface PaymentArgs {
  flags: number;
  orderId: string;
  amount: string;
}

/**
 * The steps that need dialogs of their own. A step whose dialog is not there is not offered
 * (its button is not drawn), so a card never shows a control that does nothing.
 */
export interface RoadSteps {
  /** the photo dialog of the arrival (the pick-up code follows when the order asks for one) */
  arrivalPhotos?(card: RoadCard, slide?: SlideActionCtx): void;
  /** the photo dialog of the departure */
  leavePhotos?(card: RoadCard, slide?: SlideActionCtx): void;
  /** the goods information, then the departure */
  goods?(card: RoadCard, slide?: SlideActionCtx): void;
  /** the completion (code, photos, address confirmation) */
  complete?(card: RoadCard, slide?: SlideActionCtx): void;
  /** "继续配送" of a transit order */
  continueDelivery?(card: RoadCard): void;
  /** the takeaway cabinet dialog (from the footer, or the completion prompt with its slider); it completes the order after a locker opened */
  cabinet?(card: RoadCard, slide?: SlideActionCtx): void;
  /**
   * The completion request with `body` (at least `order_id`) and its success and failure
   * handling; true once the server completed the order. The cabinet dialog ends in it.
   */
  overOrder?(card: RoadCard, body: Record<string, string>, slide?: SlideActionCtx): Promise<boolean>;
  /**
   * The power-bank gate: true only when the server reports the order's power-bank step at
   * `status` (1 before leaving, 2 before completing); otherwise it has shown the power-bank
   * page or a message.
   */
  battery?(card: RoadCard, status: 1 | 2, slide?: SlideActionCtx): Promise<boolean>;
  /** the transfer dialog */
  transfer?(card: RoadCard): void;
  /** the order payment dialog of a cash-collection order */
  pay?(args: PaymentArgs, card: RoadCard): void;
}

/** The report a tap or a dialog sends: decided when the finger lands, never from the record at send time. */
export type RoadReport = 'arrive' | 'leave';

/** How a report ended. */
export type RoadOutcome = 'done' | 'cancelled' | 'failed';

/** The road of the cards of one route: the steps, the rider's settings and the dialogs. */
export interface RoadActions extends RoadSteps {
  flow: RoadFlow;
  settings(): RoadSettings;
  /** the pick-up code dialog, then the arrival */
  pickupCode(card: RoadCard, slide?: SlideActionCtx): void;
  remark(card: RoadCard): void;
  toast(text: string): void;
  errorNotice(text: string): void;
}

/** The card's update id its road area redraws on (the card itself is kept while its record is patched). */
export const ROAD_UPDATE = 'road';

export const ROAD_SETTLE_MS = 500;
const INSURANCE_MARKER = '请先投保';

/** What the road's steps change of the card: its order and the inputs its dialogs collected. */
export interface RoadCard {
  readonly order: OrderRecord;
  readonly listName: OrderListName;
  readonly isActive: boolean;
  customerData: Record<string, string | null | undefined>;
  pickupCode: string;
  receiptCode: string;
  returnRemark: string;
  returnImages: string[];
  orderPrice: string;
  outTimeType: number;
  preTimes: number;
  update(ids: string[]): void;
}

/** A list that hosts cards, as the road patches it. */
export interface RoadHostList {
  updateOrderList(orderId: number | string): boolean;
  triggerRefresh(): void;
  changeOrderListArriveTimes?(orderId: number | string): Promise<void> | void;
  changeListAddress?(orderId: number | string, entered: Partial<Record<CustomerDataKey, unknown>>): void;
}

export interface RoadDeps {
  api: Pick<OrderRoadApi, 'arriveOrder' | 'leaveSendOrder' | 'addOrderRemark'>;
  /** the location permission, checked without asking */
  locationGranted(): boolean;
  courierTag(): string;
  /** a plain toast, or with the success or failure mark */
  toast(text: string, icon?: ToastIcon): void;
  /** the error notice */
  failure(reply: ResponseEnvelope<unknown>): void;
  errorNotice(text: string): void;
  insuranceDialog(): void;
  badges(): StepBadges | undefined;
  list(name: OrderListName): RoadHostList | undefined;
  /** the customer-data sheet; true once the rider confirmed complete data */
  showInformation(card: RoadCard): Promise<boolean>;
  /** the order's record as the platform has it now (read after a lost or refused step) */
  readOrder(order: OrderRecord): Promise<ResponseEnvelope<OrderInfoReply>>;
  wait(ms: number): Promise<void>;
  /** after a successful arrival or departure report (the power-bank check of stage 1 starts here) */
  afterReport?(card: RoadCard): void;
}

const ENTERED_KEYS = ['get_address', 'get_tag', 'get_tel', 'customer_address', 'customer_tel', 'customer_tag'] as const;

/** The photos, remark and goods fee go along only when one of them holds something. */
export function orderReturnOf(card: Pick<RoadCard, 'returnImages' | 'returnRemark' | 'orderPrice'>): string {
  if (card.returnImages.length === 0 && card.orderPrice === '' && card.returnRemark === '') return '';
  return JSON.stringify({ image: card.returnImages, remark: card.returnRemark, order_price: card.orderPrice });
}

export function clearReturn(card: RoadCard): void {
  card.returnRemark = '';
  card.returnImages = [];
  card.update(['images']);
}

export function resetCustomerData(card: RoadCard): void {
  card.customerData = { customer_address: '', customer_name: '', customer_tel: '', customer_address_detail: '' };
}

/**
 * The arrival at the store, or the departure from it, of one card, as the tap chose it. A
 * failure keeps everything the rider entered for the next attempt; the outcome reaches the
 * lists and badges also after the card scrolled away.
 */
export class RoadFlow {
  constructor(private readonly _deps: RoadDeps) {}

  isBusy(order: OrderRecord): boolean {
    return steps.isRunning(orderStepKey(order.orderIdText));
  }

  private async _resetLater(slide?: SlideActionCtx): Promise<void> {
    if (!slide) return;
    await this._deps.wait(ROAD_SETTLE_MS);
    slide.reset();
  }

  private _reconcile(order: OrderRecord, step: OrderStep) {
    return () => reconcileOrderStep(step, () => this._deps.readOrder(order));
  }

  /**
   * The report; 'done' once the server took it (or its record shows it taken), 'cancelled'
   * when the rider cancelled the customer-data sheet, 'failed' otherwise (everything entered
   * is kept for the next attempt).
   */
  async onArriveOrderAndLeaveSendOrder(card: RoadCard, report: RoadReport, slide?: SlideActionCtx): Promise<RoadOutcome> {
    const d = this._deps;
    const order = card.order;
    // a second tap (or a dialog's second confirmation) while the first runs sends nothing
    if (this.isBusy(order) || !steps.acceptsTap()) {
      if (!this.isBusy(order)) void this._resetLater(slide);
      return 'failed';
    }
    if (!d.locationGranted()) {
      d.errorNotice('未开启定位功能，无法进行操作！');
      await this._resetLater(slide);
      return 'failed';
    }
    const arrival = report === 'arrive';
    let entered = false;
    if (needsCustomerData(order)) {
      if (!(await d.showInformation(card))) {
        void this._resetLater(slide);
        return 'cancelled';
      }
      entered = true;
    }
    const form: RoadStepForm = { order_id: order.orderIdText, courier_tag: d.courierTag(), pickup_code: card.pickupCode, order_return: orderReturnOf(card) };
    if (entered) form.customer_data = customerDataPayload(card.customerData, order);
    // counts asked after this moment already count the step
    const since = d.badges()?.badgeMoment() ?? 0;
    const outcome = await steps.submit(orderStepKey(order.orderIdText), () => (arrival ? d.api.arriveOrder(form) : d.api.leaveSendOrder(form)), {
      mask: !slide,
      reconcile: this._reconcile(order, { kind: report }),
      // the sheet was the rider's answer to this very tap
      followsStep: entered,
    });
    if (outcome.kind === 'done') {
      this._afterSuccess(card, arrival, entered, since, slide);
      return 'done';
    }
    if (outcome.kind === 'busy' || outcome.kind === 'cancelled') return 'failed';
    void this._resetLater(slide);
    if (outcome.kind === 'refused' && String(outcome.reply.message ?? '').includes(INSURANCE_MARKER)) d.insuranceDialog();
    else if (outcome.kind === 'unknown') toastUnfinished(outcome);
    else d.failure(outcome.reply);
    // the record could not tell, or says not done: show the order where it really is
    if (outcome.kind !== 'refused') d.list(card.listName)?.triggerRefresh();
    return 'failed';
  }

  /** Sends the remark of an arrived order; true when the server took it (the dialog closes then). */
  async addOrderRemark(order: OrderRecord, remark: string): Promise<boolean> {
    const d = this._deps;
    const outcome = await steps.submit(orderStepKey(order.orderIdText), () => d.api.addOrderRemark({ order_id: order.orderIdText, remark }), {
      reconcile: this._reconcile(order, { kind: 'remark', remark }),
    });
    if (outcome.kind === 'busy' || outcome.kind === 'cancelled') return false;
    if (outcome.kind !== 'done') {
      if (outcome.kind === 'unknown') toastUnfinished(outcome);
      else d.failure(outcome.reply);
      return false;
    }
    d.toast('添加备注成功！');
    return true;
  }

  private _afterSuccess(card: RoadCard, arrival: boolean, entered: boolean, since: number, slide?: SlideActionCtx): void {
    const d = this._deps;
    const order = card.order;
    const listName = card.listName;
    const search = listName === OrderListName.search;
    if (entered) {
      const copy: Partial<Record<CustomerDataKey, unknown>> = {};
      for (const k of ENTERED_KEYS) copy[k] = card.customerData[k] ?? null;
      // every hosting list gets the entered data, so the departure does not ask for it again
      d.list(listName)?.changeListAddress?.(order.orderId, copy);
      resetCustomerData(card);
    }
    clearReturn(card);
    slide?.success();
    if (card.isActive) d.afterReport?.(card);
    d.toast(arrival ? '到店取货成功！' : '离店配送成功！', 'success');
    if (arrival) {
      const host = d.list(search ? OrderListName.search : OrderListName.awaiting);
      const redraw = () => card.isActive && card.update([ROAD_UPDATE]);
      if (host?.changeOrderListArriveTimes) void Promise.resolve(host.changeOrderListArriveTimes(order.orderId)).then(redraw, redraw);
      else {
        order.markArrived();
        host?.triggerRefresh();
      }
      redraw();
      card.outTimeType = card.preTimes <= 0 ? 2 : 3;
      if (listName === OrderListName.awaiting) order.setOutTimeTypeAfterArrival();
      void this._resetLater(slide);
    } else {
      d.list(search ? OrderListName.search : OrderListName.awaiting)?.updateOrderList(order.orderId);
      d.badges()?.stepBadges(badgeStepsFor(OrderCardAction.leave, listName), since);
    }
  }
}
