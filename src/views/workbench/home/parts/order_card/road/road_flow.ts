import type { SlideActionCtx } from '@/components/slide_confirm/slide_confirm_model';
import { applyBadgeSteps, badgeStepsFor, OrderCardAction } from '@/models/order/card_list_contract';
import { OrderListName } from '@/models/order/order_list_name';
import type { CustomerDataKey, OrderRecord } from '@/models/order/order_record';
import { intOf } from '@/models/order/order_values';
import type { OrderRoadApi, RoadStepForm } from '@/services/api/order_road';
import { ReplyCode, type ResponseEnvelope } from '@/services/reply';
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
  toast(text: string): void;
  /** the error notice */
  failure(reply: ResponseEnvelope<unknown>): void;
  errorNotice(text: string): void;
  showLoading(): void;
  dismissLoading(): void;
  insuranceDialog(): void;
  badges(): { tabBadges: number[]; changeBadges(counts: number[]): void } | undefined;
  list(name: OrderListName): RoadHostList | undefined;
  /** the customer-data sheet; true once the rider confirmed complete data */
  showInformation(card: RoadCard): Promise<boolean>;
  /** order keys whose step is on its way, shared by every card: one request per order at a time */
  inFlight: Set<string>;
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
 * The arrival at the store, or the departure from it (by `arrive_times`), of one card. A
 * failure keeps everything the rider entered for the next attempt.
 */
export class RoadFlow {
  constructor(private readonly _deps: RoadDeps) {}

  isBusy(order: OrderRecord): boolean {
    return this._deps.inFlight.has(`road:${order.orderIdText}`);
  }

  private async _resetLater(slide?: SlideActionCtx): Promise<void> {
    if (!slide) return;
    await this._deps.wait(ROAD_SETTLE_MS);
    slide.reset();
  }

  /**
   * The report; 'done' once the server took it, 'cancelled' when the rider cancelled the
   * customer-data sheet, 'failed' otherwise (everything entered is kept for the next attempt).
   */
  async onArriveOrderAndLeaveSendOrder(card: RoadCard, slide?: SlideActionCtx): Promise<RoadOutcome> {
    const d = this._deps;
    const order = card.order;
    const key = `road:${order.orderIdText}`;
    // a second tap (or a dialog's second confirmation) while the first runs sends nothing
    if (d.inFlight.has(key)) return 'failed';
    if (!d.locationGranted()) {
      d.errorNotice('未开启定位功能，无法进行操作！');
      await this._resetLater(slide);
      return 'failed';
    }
    const arrival = intOf(order.data.arrive_times) === 0;
    let entered = false;
    d.inFlight.add(key);
    try {
      if (needsCustomerData(order)) {
        if (!(await d.showInformation(card))) {
          void this._resetLater(slide);
          return 'cancelled';
        }
        entered = true;
      }
      const form: RoadStepForm = { order_id: order.orderIdText, courier_tag: d.courierTag(), pickup_code: card.pickupCode, order_return: orderReturnOf(card) };
      if (entered) form.customer_data = customerDataPayload(card.customerData, order);
      if (!slide) d.showLoading();
      let reply: ResponseEnvelope<unknown>;
      try {
        reply = await (arrival ? d.api.arriveOrder(form) : d.api.leaveSendOrder(form));
      } finally {
        if (!slide) d.dismissLoading();
      }
      if (reply.cancelled || !card.isActive) return 'failed';
      if (reply.code !== ReplyCode.success) {
        void this._resetLater(slide);
        if (String(reply.message ?? '').includes(INSURANCE_MARKER)) d.insuranceDialog();
        else d.failure(reply);
        // the server may have acted and the reply got lost: show the order where it really is
        if (reply.code === ReplyCode.network) d.list(card.listName)?.triggerRefresh();
        return 'failed';
      }
      this._afterSuccess(card, arrival, entered, slide);
      return 'done';
    } finally {
      d.inFlight.delete(key);
    }
  }

  /** Sends the remark of an arrived order; true when the server took it (the dialog closes then). */
  async addOrderRemark(order: OrderRecord, remark: string): Promise<boolean> {
    const d = this._deps;
    d.showLoading();
    let reply: ResponseEnvelope<unknown>;
    try {
      reply = await d.api.addOrderRemark({ order_id: order.orderIdText, remark });
    } finally {
      d.dismissLoading();
    }
    if (reply.cancelled) return false;
    if (reply.code !== ReplyCode.success) {
      d.failure(reply);
      return false;
    }
    d.toast('添加备注成功！');
    return true;
  }

  private _afterSuccess(card: RoadCard, arrival: boolean, entered: boolean, slide?: SlideActionCtx): void {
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
    d.afterReport?.(card);
    d.toast(arrival ? '到店取货成功！' : '离店配送成功！');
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
      const badges = d.badges();
      if (badges) badges.changeBadges(applyBadgeSteps(badges.tabBadges, badgeStepsFor(OrderCardAction.leave, listName)));
    }
  }
}
