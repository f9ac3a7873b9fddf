import { Controller } from '@/core/controller';
import { OrderListName } from '@/models/order/order_list_name';
import type { OrderRecord } from '@/models/order/order_record';
import { intOf, textOf } from '@/models/order/order_values';
import { OrderDetailsUpdate, type OrderDetailsLogic } from '@/views/order/order_details/logic';
import type { OrderDetailsCompletionLogic } from '@/views/order/order_details/completion/logic';
import { ROAD_UPDATE, type RoadActions, type RoadCard } from '@/views/workbench/home/parts/order_card/road/road_flow';
import { arrivalRoute, leaveRoute, type RoadSettings } from '@/views/workbench/home/parts/order_card/road/road_rules';
import { navPlace, NO_COORDS_MESSAGE } from '@/components/order_viewers/order_viewers';
import { splitServiceNumbers, telLink } from '@/utils/service_numbers';
import { actionEntries, dialable, nextStop, type ActionEntry, type ActionKey } from './action_entries';
import { feeBreakdown, feeRows, incomeLine, type FeeRow, type FeeSettings, type IncomeLine } from './fee_details_model';

export const CHAT_ROUTE = '/chat';

/** What the action row and the fee details talk to; the binding builds it from the route. */
export interface ActionRowDeps {
  detail(): OrderDetailsLogic;
  completion(): OrderDetailsCompletionLogic;
  /** the order road of this route (arrival, pick-up code, departure), built at its first use */
  road(): RoadActions | undefined;
  navigate(route: string, args: Record<string, unknown>): Promise<unknown>;
  /** the navigation chooser for a "longitude,latitude" place */
  navigateTo(place: [string, string], title: string): void;
  /** hands a "tel:" address (already made safe) to the dialler */
  dial(url: string): void;
  toast(text: string): void;
  droneModule(): boolean;
  feeSettings(): FeeSettings;
  /** the information dialog of the collected amount */
  collectionTip(): void;
  /** the sheet "配送费明细" */
  breakdownSheet(lines: Array<{ desc: string; money: string }>): void;
  /** the order's card in a home list, when that list shows it (its road area redraws with ours) */
  hostCard(listName: OrderListName, orderId: number): { update(ids: string[]): void } | undefined;
}

const noRoad: RoadSettings = { serviceType: '', remarkModule: false };

/**
 * The loaded order as the order road's steps see a card: the steps' inputs live here while
 * the screen lives, and a finished report reloads the screen's order (the home lists patch
 * their own copies through the road).
 */
class DetailRoadCard implements RoadCard {
  customerData: Record<string, string | null | undefined> = {};
  pickupCode = '';
  receiptCode = '';
  returnRemark = '';
  returnImages: string[] = [];
  orderPrice = '';
  outTimeType = 0;
  preTimes = 0;

  constructor(
    private readonly _order: OrderRecord,
    private readonly _owner: ActionRowLogic,
  ) {
    this.outTimeType = _order.outTimeType;
    this.preTimes = _order.preTimes;
  }

  get order(): OrderRecord {
    return this._owner.order ?? this._order;
  }
  get listName(): OrderListName {
    // the list the order's card sits in: the road patches that list and its badges
    return this.order.status === 4 ? OrderListName.awaiting : OrderListName.progress;
  }
  get isActive(): boolean {
    return this._owner.isActive;
  }
  update(ids: string[]): void {
    // the list patched its own copy of the order: its card redraws its road as after its own report
    if (ids.includes(ROAD_UPDATE)) this._owner.hostCard(this.listName, this.order.orderId)?.update(ids);
    // the arrival redraws the road; an arrival or departure that went through empties the inputs
    const reported = ids.includes(ROAD_UPDATE) || (ids.includes('images') && this.returnImages.length === 0 && this.returnRemark === '');
    if (reported) this._owner.reportDone();
  }
}

/** The action row and the fee details of the detail screen. */
export class ActionRowLogic extends Controller {
  private _card: DetailRoadCard | undefined;
  private _reloading: Promise<void> | undefined;

  constructor(private readonly _deps: ActionRowDeps) {
    super();
  }

  get order(): OrderRecord | undefined {
    return this._deps.detail().orderInfo;
  }

  entries(): ActionEntry[] {
    const order = this.order;
    if (!order) return [];
    return actionEntries(order, { droneModule: this._deps.droneModule(), road: this._deps.road()?.settings() ?? noRoad });
  }

  feeRows(): FeeRow[] {
    return this.order ? feeRows(this.order, this._deps.feeSettings()) : [];
  }

  incomeLine(): IncomeLine | null {
    return this.order ? incomeLine(this.order, this._deps.feeSettings()) : null;
  }

  showCollectionTip(): void {
    this._deps.collectionTip();
  }

  showBreakdown(): void {
    if (this.order) this._deps.breakdownSheet(feeBreakdown(this.order));
  }

  tap(key: ActionKey): void {
    const order = this.order;
    if (!order || !this.isActive) return;
    const detail = this._deps.detail();
    const completion = this._deps.completion();
    switch (key) {
      case 'chat':
        detail.onChangeMessages();
        void this._deps.navigate(CHAT_ROUTE, { order_id: order.orderIdText, type: 1 });
        return;
      case 'navigate': {
        const stop = nextStop(order);
        const place = navPlace(stop.tag);
        if (!place) return this._deps.toast(NO_COORDS_MESSAGE);
        return this._deps.navigateTo(place, stop.title);
      }
      case 'call': {
        const stop = nextStop(order);
        // the first number only: what follows a separator would be dialled as tones
        const url = dialable(stop.tel) ? telLink(splitServiceNumbers(stop.tel)[0]) : undefined;
        if (!url) return;
        // a call to the recipient is noted first, as the card does
        if (order.status === 5) detail.addOrderCallLog();
        return this._deps.dial(url);
      }
      case 'arrive':
      case 'leave':
        return this._roadStep(key, order);
      case 'cabinet':
        void completion.showCabinetModal();
        return;
      case 'complete':
        if (textOf(order.data.is_pay_collection) === '1') detail.onPayOrder();
        else completion.onCompleteOrder();
        return;
      case 'returns':
        void completion.getOrderReturns();
        return;
      case 'droneView':
        completion.showFlightPlan();
        return;
      case 'droneChoose':
        void completion.chooseFlightPlan();
        return;
    }
  }

  hostCard(listName: OrderListName, orderId: number): { update(ids: string[]): void } | undefined {
    return this._deps.hostCard(listName, orderId);
  }

  /** A report of the road went through: the screen shows the order as the server has it now. */
  reportDone(): void {
    if (!this.isActive || this._reloading) return;
    const detail = this._deps.detail();
    // quietly: the report's own notice ("到店取货成功！") stays on show
    this._reloading = detail.getOrderInfo({ quiet: true }).finally(() => {
      this._reloading = undefined;
      if (this.isActive) detail.update([OrderDetailsUpdate.orderInfo]);
    });
  }

  private _cardOf(order: OrderRecord): DetailRoadCard {
    if (!this._card || this._card.order.orderId !== order.orderId) this._card = new DetailRoadCard(order, this);
    return this._card;
  }

  /** The arrival or the departure, by the same routes the order card takes. */
  private _roadStep(key: 'arrive' | 'leave', order: OrderRecord): void {
    const road = this._deps.road();
    if (!road) return;
    const card = this._cardOf(order);
    if (key === 'arrive') {
      switch (arrivalRoute(order)) {
        case 'transferring':
          return road.toast('正在转单中，不能操作！');
        case 'direct':
          void road.flow.onArriveOrderAndLeaveSendOrder(card, 'arrive');
          return;
        case 'pickupCode':
          return road.pickupCode(card);
        case 'photos':
          return road.arrivalPhotos?.(card);
      }
    }
    void this._batteryGate(road, card, order).then((open) => {
      if (!open || !this.isActive) return;
      const route = leaveRoute(order);
      if (route === 'goods') return road.goods?.(card);
      if (route === 'photos') return road.leavePhotos?.(card);
      void road.flow.onArriveOrderAndLeaveSendOrder(card, 'leave');
    });
  }

  private async _batteryGate(road: RoadActions, card: RoadCard, order: OrderRecord): Promise<boolean> {
    if (intOf(order.data.is_meituan_battery) !== 1) return true;
    return (await road.battery?.(card, 1)) ?? false;
  }
}
