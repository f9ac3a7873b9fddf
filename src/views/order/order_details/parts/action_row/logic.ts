/*
 * Decides which actions the order on the detail screen offers, gives the fee figures to draw, and
 * carries out a tap on an action. No order is stored here: each read goes through the detail
 * controller, so entries, fee rows and income line follow whatever order it holds at that moment.
 * The building of entries and fees is left to the imported functions, while taps are handed on to
 * the detail or completion controller or to the navigator.
 */
import { Controller } from '@/core/controller';
import type { OrderRecord } from '@/models/order/order_record';
import type { OrderDetailsLogic } from '@/views/order/order_details/logic';
import type { OrderDetailsCompletionLogic } from '@/views/order/order_details/completion/logic';
import { actionEntries, type ActionEntry, type ActionKey } from './action_entries';
import { feeBreakdown, feeRows, incomeLine, type FeeRow, type FeeSettings, type IncomeLine } from './fee_details_model';
import type { PushRoute } from '@/core/navigator';

export const CHAT_ROUTE = '/chat';

/** What the action row and the fee details talk to; the binding builds it from the route. */
export interface ActionRowDeps {
  /**
   * Both controllers come through functions, so they are looked up when needed and not when this
   * class is built.
   */
  detail(): OrderDetailsLogic;
  completion(): OrderDetailsCompletionLogic;
  navigate: PushRoute<Promise<unknown>>;
  droneModule(): boolean;
  feeSettings(): FeeSettings;
  /** the information dialog of the collected amount */
  collectionTip(): void;
  /** the sheet "配送费明细" */
  breakdownSheet(lines: Array<{ desc: string; money: string }>): void;
}

/** The action row and the fee details of the detail screen. */
export class ActionRowLogic extends Controller {
  constructor(private readonly _deps: ActionRowDeps) {
    super();
  }

  get order(): OrderRecord | undefined {
    return this._deps.detail().orderInfo;
  }

  entries(): ActionEntry[] {
    const order = this.order;
    if (!order) return [];
    return actionEntries(order, { droneModule: this._deps.droneModule() });
  }

  feeRows(): FeeRow[] {
    // Without an order the rows are empty and the income line below is null; the view takes that
    // null as the sign to draw no fees.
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
    // A tap can arrive when the order is gone or the controller is no longer active; it is then
    // dropped before either controller is looked up.
    if (!order || !this.isActive) return;
    const detail = this._deps.detail();
    const completion = this._deps.completion();
    switch (key) {
      case 'chat':
        // The detail controller is told about the messages before the chat route is pushed; the
        // push is not awaited.
        detail.onChangeMessages();
        void this._deps.navigate(CHAT_ROUTE, { order_id: order.orderIdText, type: 1 });
        return;
      case 'cabinet':
        void completion.showCabinetModal();
        return;
      case 'complete':
        // An order with isPayCollection set goes to the payment step in place of completion; the
        // two calls are never both made by one tap.
        if (order.isPayCollection) void detail.onPayOrder();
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
}
