import type { SlideActionCtx } from '@/components/slide_confirm/slide_confirm_model';
import { steps, toastUnfinished } from '@/core/action';
import type { ToastIcon } from '@/core/toast';
import { Controller } from '@/core/controller';
import { orderStepKey, reconcileOrderStep } from '@/models/order/order_step';
import { listCallsFor, OrderCardAction } from '@/models/order/card_list_contract';
import type { OrderListName } from '@/models/order/order_list_name';
import { textOf } from '@/utils/values';
import type { OrderCabinetApi } from '@/services/api/order_cabinet';
import { ReplyCode, type ResponseEnvelope } from '@/services/reply';
import type { OrderInfoReply } from '@/services/api/order';
import { ROAD_SETTLE_MS, type RoadCard, type RoadHostList } from '../road_flow';
import { CabinetChooser } from './cabinet_choice';
import { ShelfTypeEnum, stationsOf, type CabinetChoice, type CabinetStation, type ShelfType } from './cabinet_rules';

export const CabinetUpdate = { stationInfo: 'stationInfo', isCabinetOpen: 'isCabinetOpen' } as const;

export const EMPTY_STATIONS_TEXT = '获取柜子列表为空，请重试！';

/** The open cabinet dialog as the logic holds it. */
export interface CabinetDialogHandle {
  close(): void;
  readonly isOpen: boolean;
  /** settles once the dialog closed, whatever closed it */
  readonly closed: Promise<unknown>;
}

/** A list that hosts cards, with the in-progress list's note of an opened locker. */
export type CabinetHostList = Pick<RoadHostList, 'triggerRefresh'> & { changeExPutTakeawayCabinetStatus?(orderId: number | string): void };

/** What the cabinet of one card reaches; built once per hosting route. */
export interface CabinetDeps {
  api: Pick<OrderCabinetApi, 'getTakeawayCabinetStation' | 'openTakeawayCabinet'>;
  toast(text: string, icon?: ToastIcon): void;
  failure(reply: ResponseEnvelope<unknown>, icon?: ToastIcon): void;
  showLoading(): void;
  dismissLoading(): void;
  list(name: OrderListName): CabinetHostList | undefined;
  /** the order's record as the platform has it now (read after a lost or refused opening) */
  readOrder(order: RoadCard['order']): Promise<ResponseEnvelope<OrderInfoReply>>;
  wait(ms: number): Promise<void>;
  openDialog(logic: CabinetLogic): CabinetDialogHandle;
  /** the wheel of station names; the chosen position, or null when left without a choice */
  pickStation(names: string[]): Promise<number | null>;
  /** the completion request with its success and failure handling; true once the order is completed */
  overOrder?(card: RoadCard, body: Record<string, string>, slide?: SlideActionCtx): Promise<boolean>;
  /**
   * A host whose dialog ends in its own completion (the detail screen): an opened locker closes the
   * dialog with a success notice and the size back to small, and "确认" starts the completion again.
   */
  restartCompletion?(): void;
}

/**
 * The takeaway cabinet of one card: the stations of the order, the chosen station and
 * locker size, the opening of the locker and then the completion. The locker size outlives
 * the dialog (the rider's last choice); the station is chosen again at each opening.
 */
export class CabinetLogic extends Controller {
  private readonly _chooser = new CabinetChooser();
  private _opened = false;
  private _dialog: CabinetDialogHandle | undefined;
  /** the slider of the completion prompt that opened the dialog, until it is handed on or reset */
  private _slide: SlideActionCtx | undefined;
  private _completing = false;

  constructor(
    readonly card: RoadCard,
    private readonly _deps: CabinetDeps,
  ) {
    super();
  }

  get choice(): Readonly<CabinetChoice> {
    return this._chooser.choice;
  }

  /** The locker of this order has been opened: the main button completes the order. */
  get cabinetOpened(): boolean {
    return this._opened;
  }

  get stations(): readonly CabinetStation[] {
    return this._chooser.stations;
  }

  get isDialogOpen(): boolean {
    return this._dialog?.isOpen ?? false;
  }

  private get _orderId(): string {
    return this.card.order.orderIdText;
  }

  private _resetLater(slide: SlideActionCtx | undefined): void {
    if (slide) void this._deps.wait(ROAD_SETTLE_MS).then(() => slide.reset());
  }

  /** Loads the stations and opens the dialog; with the completion prompt's slider, `slide`. */
  async showCabinetModal(slide?: SlideActionCtx): Promise<void> {
    const d = this._deps;
    // a read, not a step: the mask takes the second tap
    if (this.isDialogOpen) return;
    this._opened = this.card.order.exPutTakeawayCabinetStatus === 1;
    d.showLoading();
    const reply = await d.api.getTakeawayCabinetStation(this._orderId);
    d.dismissLoading();
    if (reply.cancelled || !this.card.isActive) return;
    const stations = reply.code === ReplyCode.success ? stationsOf(reply.data) : [];
    if (!this._chooser.load(stations)) {
      if (reply.code === ReplyCode.success) d.toast(EMPTY_STATIONS_TEXT);
      else d.failure(reply);
      this._resetLater(slide);
      return;
    }
    this._slide = slide;
    const handle = d.openDialog(this);
    this._dialog = handle;
    void handle.closed.then(() => this._onClosed(handle));
  }

  private _onClosed(handle: CabinetDialogHandle): void {
    if (this._dialog === handle) this._dialog = undefined;
    // while the completion runs it owns the slider
    if (this._completing) return;
    const slide = this._slide;
    this._slide = undefined;
    this._resetLater(slide);
  }

  /** The station field: the wheel of this load's stations, starting at the first. */
  async showCabinetPicker(): Promise<void> {
    if (
      await this._chooser.pickStation(
        (names) => this._deps.pickStation(names),
        () => this.isDialogOpen,
      )
    )
      this.update([CabinetUpdate.stationInfo]);
  }

  chooseShelf(shelftype: ShelfType): void {
    this._chooser.chooseShelf(shelftype);
    this.update([CabinetUpdate.stationInfo]);
  }

  changeCabinetOpen(): void {
    this._opened = true;
    this.update([CabinetUpdate.isCabinetOpen]);
  }

  /** Whether the dialog offers "开柜" and "确认" (a host that completes on its own) rather than one main button. */
  get restartsCompletion(): boolean {
    return this._deps.restartCompletion !== undefined;
  }

  /** "开柜" while the locker is closed, "完成订单" once it is open; always "开柜" where "确认" completes. */
  onMainButton(): Promise<void> {
    if (this.restartsCompletion) return this._openLocker();
    return this.card.order.exPutTakeawayCabinetStatus === 1 ? this._complete() : this._openLocker();
  }

  /** "确认": the dialog closes and the completion starts again from its prompt. */
  onConfirm(): void {
    // the finger that opened the locker does not confirm too
    if (steps.isRunning(orderStepKey(this._orderId)) || !steps.acceptsTap()) return;
    this._dialog?.close();
    this._deps.restartCompletion?.();
  }

  private async _openLocker(): Promise<void> {
    const d = this._deps;
    const order = this.card.order;
    const body = this._chooser.openBody(this._orderId);
    const outcome = await steps.submit(orderStepKey(this._orderId), () => d.api.openTakeawayCabinet(body), {
      reconcile: () => reconcileOrderStep({ kind: 'openCabinet' }, () => d.readOrder(order)),
    });
    if (outcome.kind === 'busy' || outcome.kind === 'cancelled') return;
    if (outcome.kind !== 'done') {
      // the dialog stays with the same choice for another try
      if (outcome.kind === 'unknown') toastUnfinished(outcome);
      else d.failure(outcome.reply, 'fail');
      // the record could not tell, or says closed: show the order as the server has it
      if (outcome.kind !== 'refused') d.list(this.card.listName)?.triggerRefresh();
      return;
    }
    if (!outcome.reconciled) d.toast(textOf(outcome.reply.message), 'success');
    for (const call of listCallsFor(OrderCardAction.cabinetOpened, this.card.listName)) {
      if (call.op === 'putInCabinet') d.list(call.list)?.changeExPutTakeawayCabinetStatus?.(order.orderId);
    }
    this.changeCabinetOpen();
    order.markPutInCabinet();
    if (this.restartsCompletion) {
      this._chooser.chooseShelf(ShelfTypeEnum.small);
      this._dialog?.close();
    }
  }

  /**
   * The completion of an order whose locker is open. The dialog closes once the order is
   * completed; a refused completion leaves it open for another try.
   */
  private async _complete(): Promise<void> {
    const d = this._deps;
    if (steps.isRunning(orderStepKey(this._orderId))) return;
    const dialog = this._dialog;
    if (!d.overOrder) {
      dialog?.close();
      return;
    }
    this._completing = true;
    const slide = this._slide;
    let done: boolean;
    try {
      done = await d.overOrder(this.card, { order_id: this._orderId }, slide);
    } finally {
      this._completing = false;
    }
    // the completion has settled the slider either way; a retry runs under the loading mask
    this._slide = undefined;
    if (done) dialog?.close();
  }
}
