import { steps, UNCONFIRMED_TEXT } from '@/core/action';
import { Controller } from '@/core/controller';
import type { OverlayHandle } from '@/core/overlay';
import type { ScanRecordApi } from '@/services/api/scan_record';
import { ReplyCode, type ResponseEnvelope } from '@/services/reply';
import { ASAP, chosenSlot, deliveryDaysOf, isMerchantCode, orderPhotoField, type DeliveryDayRow } from './helpers';

export const ScanQrCodeCreateOrderUpdate = {
  /** the day column of the sheet */
  activeDayIndex: 'activeDayIndex',
  /** the time column of the sheet */
  activeDateIndex: 'activeDateIndex',
} as const;

/** The receipt photos offered at most. */
export const MAX_RECEIPT_PHOTOS = 2;
export const INVALID_CODE = '无效的商家码，请重新扫码';
export const PICK_A_TIME = '请选择送达时间';

/** What the screen talks to; the binding builds it from the route's context. */
export interface ScanQrCodeCreateOrderDeps {
  api: Pick<ScanRecordApi, 'getMerchantDeliveryTimes' | 'scanCodeCreateOrder'>;
  /** the scanned code of the route's arguments */
  barcodeValue: unknown;
  staticHost(): string;
  /** the rider's position as "longitude,latitude", undefined before the first fix */
  courierTag(): string | undefined;
  /** the photo sheet and upload: the full address, "" when nothing was taken or the upload failed */
  selectPhoto(): Promise<string>;
  preview(url: string): void;
  openTimeSheet(logic: ScanQrCodeCreateOrderLogic): OverlayHandle;
  loading: { show(): void; dismiss(): void };
  toast(text: string): void;
  failure(reply: ResponseEnvelope<unknown>): void;
  back(): void;
}

/** "/scanQrCodeCreateOrder": an order recorded from a merchant's code, with receipt photos and a delivery time. */
export class ScanQrCodeCreateOrderLogic extends Controller {
  private _photos: readonly string[] = [];
  deliveryTimeText = ASAP;
  activeDayIndex = 0;
  /** the highlighted time of the highlighted day; -1 once the day changed and no time was tapped */
  activeDateIndex = 0;
  preTimes = 0;
  /** the days of the open sheet, loaded anew at each opening */
  private _days: readonly DeliveryDayRow[] = [];
  private _sheet: OverlayHandle | undefined;
  private _loadingDays = false;

  constructor(private readonly _deps: ScanQrCodeCreateOrderDeps) {
    super();
  }

  get title(): string {
    return '扫码录单';
  }

  get barcodeValue(): string {
    return typeof this._deps.barcodeValue === 'string' ? this._deps.barcodeValue : '';
  }

  /** Only a merchant's code is ever sent; anything else was no code of this screen. */
  get isCodeValid(): boolean {
    return isMerchantCode(this._deps.barcodeValue);
  }

  get receiptPhotos(): readonly string[] {
    return this._photos;
  }

  get canAddPhoto(): boolean {
    return this._photos.length < MAX_RECEIPT_PHOTOS;
  }

  get days(): readonly DeliveryDayRow[] {
    return this._days;
  }

  get activeSlots(): DeliveryDayRow['slots'] {
    return this._days[this.activeDayIndex]?.slots ?? [];
  }

  back(): void {
    this._deps.back();
  }

  async addPhoto(): Promise<void> {
    if (!this.canAddPhoto) return;
    const url = await this._deps.selectPhoto();
    if (url === '' || !this.isActive || !this.canAddPhoto) return;
    this._photos = [...this._photos, url];
    this.update();
  }

  removePhoto(url: string): void {
    const at = this._photos.indexOf(url);
    if (at < 0) return;
    const next = [...this._photos];
    next.splice(at, 1);
    this._photos = next;
    this.update();
  }

  previewPhoto(url: string): void {
    this._deps.preview(url);
  }

  /** The merchant's days, under the loading mask; null (after the failure's toast) when they can't be had. */
  async getMerchantDeliveryTimes(): Promise<DeliveryDayRow[] | null> {
    this._deps.loading.show();
    const reply = await this._deps.api.getMerchantDeliveryTimes(this.barcodeValue);
    this._deps.loading.dismiss();
    if (reply.code !== ReplyCode.success) {
      this._deps.failure(reply);
      return null;
    }
    return deliveryDaysOf(reply.data);
  }

  /** The delivery-time row: loads the days anew and opens the sheet over them. */
  async onShowSelectDate(): Promise<void> {
    if (this._loadingDays || this._sheet?.isOpen) return;
    if (!this.isCodeValid) {
      this._deps.toast(INVALID_CODE);
      return;
    }
    this._loadingDays = true;
    const days = await this.getMerchantDeliveryTimes();
    this._loadingDays = false;
    if (!days || !this.isActive) return;
    this._days = days;
    this._sheet = this._deps.openTimeSheet(this);
  }

  /** Another day shows other times: the time tapped on the old day is no choice on the new one. */
  changeActiveDayIndex(index: number): void {
    if (index !== this.activeDayIndex) this.activeDateIndex = -1;
    this.activeDayIndex = index;
    this.update([ScanQrCodeCreateOrderUpdate.activeDayIndex]);
    this.update([ScanQrCodeCreateOrderUpdate.activeDateIndex]);
  }

  changeActiveDateIndex(index: number): void {
    this.activeDateIndex = index;
    this.update([ScanQrCodeCreateOrderUpdate.activeDateIndex]);
  }

  /** "确定": takes the highlighted time of the highlighted day; without one the sheet stays. */
  confirmTime(): void {
    const slot = chosenSlot(this._days, this.activeDayIndex, this.activeDateIndex);
    if (!slot) {
      this._deps.toast(PICK_A_TIME);
      return;
    }
    this.deliveryTimeText = slot.label;
    this.preTimes = slot.preTimes;
    this.update();
    this._sheet?.close();
  }

  /** "取消": the chosen time stays; the rows tapped stay highlighted for the next opening. */
  cancelTime(): void {
    this._sheet?.close();
  }

  /**
   * "确认接单": posts the order, one step; the screen closes after it was taken and keeps what
   * was entered otherwise. No record tells whether a lost order was made, so it is not posted
   * again blindly.
   */
  async onConfirmOrder(): Promise<void> {
    if (!this.isCodeValid) {
      this._deps.toast(INVALID_CODE);
      return;
    }
    const tag = this._deps.courierTag();
    const base = { merchant_code: this.barcodeValue, pre_times: this.preTimes, order_photo: orderPhotoField(this._photos, this._deps.staticHost()) };
    const form = tag === undefined ? base : { ...base, courier_tag: tag };
    const outcome = await steps.submit(`scanOrder:${this.barcodeValue}`, () => this._deps.api.scanCodeCreateOrder(form));
    if (outcome.kind === 'busy' || outcome.kind === 'cancelled') return;
    if (outcome.kind === 'unknown') return this._deps.toast(UNCONFIRMED_TEXT);
    if (outcome.kind !== 'done') return this._deps.failure(outcome.reply);
    this._deps.toast('接单成功');
    if (this.isActive) this._deps.back();
  }
}
