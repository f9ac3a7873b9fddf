import { steps, UNCONFIRMED_TEXT } from '@/core/action';
import { Controller } from '@/core/controller';
import type { OrderRecord } from '@/models/order/order_record';
import type { CabinetStationRow, OrderCabinetApi } from '@/services/api/order_cabinet';
import { ReplyCode, type ResponseEnvelope } from '@/services/reply';
import { CabinetUpdate, EMPTY_STATIONS_TEXT, CabinetChooser, stationsOf, type CabinetChoice, type ShelfType } from '@/features/order';
import type { CardSettings } from '@/features/order';
import { historyDialTel, type HistoryListTag } from './card_rules';

export const HistoryCardUpdate = { stationInfo: CabinetUpdate.stationInfo } as const;

export interface HistoryCabinetHandle {
  close(): void;
  readonly isOpen: boolean;
}

/** What the cards of one history list reach; built once by the binding. */
export interface HistoryCardDeps {
  /** the team's switches and the static host, read afresh at every draw */
  settings(): CardSettings;
  cabinetApi: Pick<OrderCabinetApi, 'getTakeawayCabinetStation' | 'openTakeawayCabinet'>;
  addOrderCallLog(orderId: string, tel: string): Promise<unknown>;
  dial(url: string): void;
  openDetail(orderId: number): void;
  abnormalReport(orderId: string): void;
  toast(text: string): void;
  success(text: string): void;
  failure(reply: ResponseEnvelope<unknown>): void;
  showLoading(): void;
  dismissLoading(): void;
  openCabinetDialog(logic: HistoryCardLogic): HistoryCabinetHandle;
  /** the wheel of station names; the chosen position, or null when left without a choice */
  pickStation(names: string[]): Promise<number | null>;
}

/**
 * The controller every card of one history list shares: the taps that leave the card and
 * the cabinet dialog, which opens a locker of a finished order again and changes nothing
 * else. The locker size is the rider's last choice in this list; the station is chosen
 * afresh at every opening.
 */
export class HistoryCardLogic extends Controller {
  private readonly _chooser = new CabinetChooser();
  private _dialog: HistoryCabinetHandle | undefined;
  private _orderId = '';
  /** the stations' read, no step of the runner (opening a locker is): one dialog per tap */
  private _busy = false;

  constructor(
    readonly tag: HistoryListTag,
    private readonly _deps: HistoryCardDeps,
  ) {
    super();
  }

  get choice(): Readonly<CabinetChoice> {
    return this._chooser.choice;
  }

  get settings(): CardSettings {
    return this._deps.settings();
  }

  get isDialogOpen(): boolean {
    return this._dialog?.isOpen ?? false;
  }

  openDetail(order: OrderRecord): void {
    this._deps.openDetail(order.orderId);
  }

  /** The call is noted (not awaited), then the dialler opens; an ended order or a masked number is never dialled. */
  dialCustomer(order: OrderRecord): void {
    const url = historyDialTel(order);
    if (!url) return;
    void this._deps.addOrderCallLog(order.orderIdText, order.customerTel);
    this._deps.dial(url);
  }

  abnormalReport(order: OrderRecord): void {
    this._deps.abnormalReport(order.orderIdText);
  }

  /** "开柜" of a card: the order's stations, then the dialog with the matched one. */
  async showCabinetModal(orderId: string): Promise<void> {
    const d = this._deps;
    // the tap that ended the locker step, or came just after it, opens nothing beneath
    if (this._busy || this.isDialogOpen || !steps.acceptsTap()) return;
    this._busy = true;
    d.showLoading();
    let reply: ResponseEnvelope<CabinetStationRow[]>;
    try {
      reply = await d.cabinetApi.getTakeawayCabinetStation(orderId);
    } finally {
      d.dismissLoading();
      this._busy = false;
    }
    if (reply.cancelled || !this.isActive) return;
    if (reply.code !== ReplyCode.success) return d.failure(reply);
    if (!this._chooser.load(stationsOf(reply.data))) return d.toast(EMPTY_STATIONS_TEXT);
    this._orderId = orderId;
    this._dialog = d.openCabinetDialog(this);
  }

  async showCabinetPicker(): Promise<void> {
    if (
      await this._chooser.pickStation(
        (names) => this._deps.pickStation(names),
        () => this.isDialogOpen,
      )
    )
      this.update([HistoryCardUpdate.stationInfo]);
  }

  chooseShelf(shelftype: ShelfType): void {
    this._chooser.chooseShelf(shelftype);
    this.update([HistoryCardUpdate.stationInfo]);
  }

  /**
   * "开柜" of the dialog, one step; a refusal keeps the dialog and the choice for another try.
   * No record tells whether a lost opening opened a locker, so it is not sent again blindly.
   */
  async openLocker(): Promise<void> {
    const d = this._deps;
    if (!this.isDialogOpen) return;
    const body = this._chooser.openBody(this._orderId);
    const outcome = await steps.submit(`cabinet:${this._orderId}`, () => d.cabinetApi.openTakeawayCabinet(body));
    if (outcome.kind === 'busy' || outcome.kind === 'cancelled') return;
    if (outcome.kind === 'unknown') return d.toast(UNCONFIRMED_TEXT);
    if (outcome.kind !== 'done') return d.failure(outcome.reply);
    d.success(outcome.reply.message);
    this._dialog?.close();
    this._dialog = undefined;
  }
}
