import type { SlideActionCtx } from '@/components/slide_confirm/slide_confirm_model';
import { Controller } from '@/core/controller';
import type { OrderExtInfo, OrderRecord } from '@/models/order/order_record';
import type { OrderReturnRow } from '@/services/api/order_returns';
import { ReplyCode, type ResponseEnvelope } from '@/services/reply';
import type { RoadCard, CabinetChoice } from '@/features/order';
import {
  amountAsNumber,
  CompletionRun,
  type CompletionDeps,
  type CompletionHost,
  asksReceiptCode,
  CabinetLogic,
  type CabinetDeps,
  roadOfRecord,
} from '@/features/order';
import { flightPlanOf, orderReturnsOf, takeCodesOf, type FlightPlanView, type OrderReturnEntry, type TakeCodes, type TakeCodeTab } from './completion_rules';

/** Redraw ids of the completion's own dialogs. */
export const OrderDetailsCompletionUpdate = { activeTabKey: 'activeTabKey' } as const;

export const FLIGHT_PLAN_ROUTE = '/flightPlan';

/** What the completion flows of the detail screen talk to; the binding builds it from the route. */
export interface OrderDetailsCompletionDeps {
  /** the loaded order; undefined until the screen has loaded it */
  order(): OrderRecord | undefined;
  /** the shared completion machine's collaborators on this route (the host, cabinet and lists are this controller's) */
  machine: Omit<CompletionDeps, 'host' | 'cabinet' | 'list' | 'badges'>;
  /** the card's takeaway cabinet collaborators on this route (the completion is this controller's) */
  cabinet: Omit<CabinetDeps, 'overOrder' | 'list'>;
  api: { getOrderReturns(orderId: string): Promise<ResponseEnvelope<OrderReturnRow[]>> };
  openTakeCodes(logic: OrderDetailsCompletionLogic, codes: TakeCodes): void;
  openReturns(entries: OrderReturnEntry[]): void;
  openFlightPlan(plan: FlightPlanView): void;
  /** the screen's order loaded again (after the address confirmation, a flight plan, an opened locker) */
  reload(): Promise<void>;
  /** the loading mask of the screen's reads (the steps raise their own) */
  loading: { show(): void; dismiss(): void };
  /** leaves the screen with `result` for the opener */
  back(result: unknown): void;
}

/**
 * The completion flows of the detail screen: the confirmation with its code and photo
 * dialogs (the order card's machine, with this screen as its host), the takeaway cabinet,
 * the take codes, the returned photos and the flight plan.
 */
export class OrderDetailsCompletionLogic extends Controller {
  private _run: CompletionRun | undefined;
  private _cabinet: CabinetLogic | undefined;
  private _tab: TakeCodeTab = '1';
  private readonly _card: RoadCard;
  private readonly _host: CompletionHost;

  constructor(private readonly _deps: OrderDetailsCompletionDeps) {
    super();
    this._card = roadOfRecord(() => this._deps.order(), this);
    this._host = {
      // the confirmation stays open under the code and photo dialogs: a refused completion can be confirmed again
      promptStays: true,
      receiptCodeTitle: '输入收件码',
      cashText: amountAsNumber,
      asksReceiptCode,
      addressArgs: () => ({ is_back: 1 }),
      addressConfirmed: async (_card, result) => {
        // the address screen completed the order: the screen closes with its result, as after any completion
        if (result === true) return true;
        if (result === null || result === undefined) return false;
        this._deps.loading.show();
        try {
          await this._deps.reload();
        } finally {
          this._deps.loading.dismiss();
        }
        return false;
      },
      completed: async () => {
        // the opener reloads its list on any result
        if (this.isActive) this._deps.back(true);
      },
    };
  }

  /** The take-code tab shown, kept while the screen lives. */
  get pickupCodeTab(): TakeCodeTab {
    return this._tab;
  }

  /** The receipt code typed so far on this screen. */
  get receiveCode(): string {
    return this._card.receiptCode;
  }

  get returnImages(): readonly string[] {
    return this._card.returnImages;
  }

  get returnRemark(): string {
    return this._card.returnRemark;
  }

  /** The cabinet station and locker size chosen; the size outlives the dialog. */
  get cabinetChoice(): Readonly<CabinetChoice> | undefined {
    return this._cabinet?.choice;
  }

  /** The completion as the rider started it (the action row's "确认完成", a slide control, the cabinet's confirm). */
  onCompleteOrder(slide?: SlideActionCtx): void {
    if (!this._deps.order() || !this.isActive) return slide?.reset();
    // a second tap while the first completion still holds the rider starts nothing
    if (this._run?.isLive) return slide?.reset();
    this._emptyReturn();
    void this._newRun(slide).start();
  }

  /** The completion of an order settled after delivery, with the photos of the open run. */
  overImageOrder(): Promise<boolean> {
    if (!this._deps.order()) return Promise.resolve(false);
    return this._liveRun().overImageOrder();
  }

  /** The return-photo dialog, emptied. */
  showOrderReturnModal(): void {
    if (!this._deps.order()) return;
    this._emptyReturn();
    void this._liveRun().openPhotoReturn();
  }

  /** The completion request with `form` (order_id and what the dialogs collected); false when the server refused it. */
  async onOverOrder(form: Record<string, string>, slide?: SlideActionCtx): Promise<false | void> {
    if (!this._deps.order()) return false;
    const done = await this._liveRun(slide).over(form);
    if (!done) return false;
  }

  /** The recipient-code dialog. */
  showPickupCodeModal(): void {
    if (!this._deps.order()) return;
    this._liveRun().openReceiptCode();
  }

  /** Loads the stations and opens the cabinet dialog of the order card. */
  async showCabinetModal(slide?: SlideActionCtx): Promise<void> {
    if (!this._deps.order()) return slide?.reset();
    await this._cabinetLogic().showCabinetModal(slide);
  }

  /** The station wheel of the open cabinet dialog. */
  showCabinetPicker(): Promise<void> {
    return this._cabinetLogic().showCabinetPicker();
  }

  /** The take codes of a takeaway order (the decoded ext_info). */
  showPickupCode(ext: OrderExtInfo): void {
    this._deps.openTakeCodes(this, takeCodesOf(ext));
  }

  changePickupCodeTab(tab: TakeCodeTab): void {
    this._tab = tab;
    this.update([OrderDetailsCompletionUpdate.activeTabKey]);
  }

  /** The photos already returned for the order. */
  async getOrderReturns(): Promise<void> {
    const order = this._deps.order();
    const d = this._deps.machine;
    if (!order) return;
    // a read: the mask takes a second tap
    this._deps.loading.show();
    const reply = await this._deps.api.getOrderReturns(order.orderIdText);
    this._deps.loading.dismiss();
    if (reply.cancelled || !this.isActive) return;
    if (reply.code !== ReplyCode.success) return d.failure(reply);
    this._deps.openReturns(orderReturnsOf(reply.data));
  }

  /** The bound drone flight of the order. */
  showFlightPlan(): void {
    const order = this._deps.order();
    if (order) this._deps.openFlightPlan(flightPlanOf(order.feipengUav));
  }

  /** The flight-plan screen; a plan bound there reloads the order. */
  async chooseFlightPlan(): Promise<void> {
    const order = this._deps.order();
    if (!order) return;
    const result = await this._deps.machine.navigate(FLIGHT_PLAN_ROUTE, { order_id: order.orderIdText });
    if (result === null || result === undefined || !this.isActive) return;
    this._deps.loading.show();
    try {
      await this._deps.reload();
    } finally {
      this._deps.loading.dismiss();
    }
  }

  private _emptyReturn(): void {
    this._card.returnImages = [];
    this._card.returnRemark = '';
  }

  private _newRun(slide?: SlideActionCtx): CompletionRun {
    const run = new CompletionRun(this._machineDeps(), this._card, slide);
    this._run = run;
    return run;
  }

  /** The run whose dialogs are open, or a new one for a step started on its own. */
  private _liveRun(slide?: SlideActionCtx): CompletionRun {
    return this._run?.isLive ? this._run : this._newRun(slide);
  }

  private _machineDeps(): CompletionDeps {
    const reloadList = {
      updateOrderList: () => false,
      // an answer lost on the way: show the order as the server has it now
      triggerRefresh: () => void this._deps.reload(),
    };
    return {
      ...this._deps.machine,
      host: this._host,
      cabinet: (_card, slide) => void this.showCabinetModal(slide),
      list: () => reloadList,
      badges: () => undefined,
    };
  }

  private _cabinetLogic(): CabinetLogic {
    if (!this._cabinet) {
      this._cabinet = new CabinetLogic(this._card, {
        ...this._deps.cabinet,
        list: () => ({ triggerRefresh: () => void this._deps.reload(), changeExPutTakeawayCabinetStatus: () => void this._deps.reload() }),
        // "确认" starts the completion again, with its prompt, code and photos
        restartCompletion: () => this.onCompleteOrder(),
      });
    }
    return this._cabinet;
  }
}
