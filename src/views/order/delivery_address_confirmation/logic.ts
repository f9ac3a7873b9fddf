import { dialogBody, type DialogHandle, type DialogParams } from '@/components/dialog/dialog';
import { latLng } from '@/components/map/geo';
import type { CameraPosition, MapController, MapMarker } from '@/components/map/map_port';
import { steps, UNCONFIRMED_TEXT } from '@/core/action';
import { Controller } from '@/core/controller';
import { orderStepKey, reconcileOrderStep, type OrderRecordReply } from '@/models/order/order_step';
import { merchantCalcFeeReply, type AddressConfirmApi, type MerchantCalcFee } from '@/services/api/address_confirm';
import { insuranceRequiredMarker, ReplyCode, type ResponseEnvelope } from '@/services/reply';
import { decimalOf } from '@/utils/decimal_of';
import { CashPromptBody, ReturnPhotosBody } from './dialogs';
import {
  addressOfRegeo,
  confirmationArgs,
  numberText,
  positionText,
  rewardText,
  totalText,
  type ConfirmationArgs,
  type DeliveryAddressConfirmationArguments,
} from './helpers';

export type { DeliveryAddressConfirmationArguments };

/** Redraw ids: the address line and the photo row; a plain update redraws distance, fee and total. */
export const DeliveryAddressConfirmationUpdate = { formattedAddress: 'formatted_address', images: 'images' } as const;

/** the most return photos this screen takes */
export const MAX_RETURN_PHOTOS = 2;
export const MAP_ZOOM = 18;
export const NO_LOCATION_PERMISSION = '请打开定位权限！';
export const NO_ADDRESS = '未获取到送达地址，请点击“获取位置”重试';
export const NO_ORDER_KEY = '订单计费校验失败，请重试';
const COMPLETED_TEXT = '订单已完成';
const NO_KEY_CODE = 101;
export const MERCHANT_BALANCE_TEXT = '商家余额不足抵扣此订单金额，\n可联系商家充值余额，\n成功抵扣后，\n可直接点击“确认完成”完成订单。';

/** Where the address line stands: asking, found, or nothing to show (no fix, or the geocoding failed). */
export type AddressState = 'idle' | 'loading' | 'found' | 'empty';

/** What the screen talks to; the binding builds it from the route's context. */
export interface DeliveryAddressConfirmationDeps {
  args: DeliveryAddressConfirmationArguments;
  api: AddressConfirmApi;
  /** the order's record, asked after a lost or refused completion */
  readOrder(orderId: string): Promise<OrderRecordReply>;
  /** the rider's last fix; undefined before the first */
  locationResult(): { latitude?: unknown; longitude?: unknown } | undefined;
  /** read only, never asked for here */
  locationGranted(): boolean;
  /** calls `found` once, when the first fix arrives; gives the way to stop waiting */
  waitForFix(found: () => void): () => void;
  /** the team shows the fee rows (`TeamSwitch` bit 16) */
  showsFees(): boolean;
  staticHost(): string;
  /** the map service's key for the map view ("" = the offline drawing) */
  mapKey(): string;
  toast: { show(text: string): void; failure(reply: ResponseEnvelope<unknown>): void; showLoading(): void; dismissLoading(): void };
  confirm(params: DialogParams): DialogHandle;
  /** the photo choice and upload ("order_return_image"): the full address, '' when none */
  selectPhoto(done: (url: string) => void): void;
  preview(url: string): void;
  dial(tel: string): void;
  insuranceDialog(): void;
  /** closes the screen with the result given */
  back(result?: unknown): void;
}

/** The delivery-address confirmation of an order priced after delivery. */
export class DeliveryAddressConfirmationLogic extends Controller {
  aMapController: MapController | undefined;
  readonly arguments: ConfirmationArgs;
  /** as the last fee check sent it (number or text); printed by `distanceText` */
  distance = '0';
  payFee = '0';
  customerAddress = '';
  addressState: AddressState = 'idle';
  remark = '';
  images: string[] = [];
  /** one number per preview: a reply of an older one never overwrites a newer one */
  private _previewSeq = 0;
  private _waitingForFix = false;

  constructor(private readonly _deps: DeliveryAddressConfirmationDeps) {
    super();
    this.arguments = confirmationArgs(_deps.args);
  }

  get mapKey(): string {
    return this._deps.mapKey();
  }

  get showsFees(): boolean {
    return this._deps.showsFees();
  }

  get staticHost(): string {
    return this._deps.staticHost();
  }

  get distanceText(): string {
    return numberText(this.distance);
  }

  get payFeeText(): string {
    return numberText(this.payFee);
  }

  get rewardText(): string {
    return rewardText(this.arguments.reward);
  }

  get totalText(): string {
    return totalText(this.payFee, this.arguments.reward);
  }

  private get _position(): string | null {
    return positionText(this._deps.locationResult());
  }

  /** The camera on the rider (0, 0 before the first fix). */
  get camera(): CameraPosition {
    const fix = this._deps.locationResult();
    const n = (v: unknown) => (v !== null && v !== '' && Number.isFinite(Number(v)) ? Number(v) : 0);
    return { target: latLng(n(fix?.latitude), n(fix?.longitude)), zoom: MAP_ZOOM, bearing: 0, tilt: 0 };
  }

  /** The rider's own position marker; none without a fix. */
  ownMarker(icon: string): MapMarker | null {
    if (this._position === null) return null;
    return { id: 'own_position', position: this.camera.target, icon, source: 'device', anchor: [0.5, 0.5], infoWindow: null };
  }

  back(): void {
    this._deps.back();
  }

  changeAMapController(controller: MapController): void {
    controller.setRenderFps(60);
    this.aMapController = controller;
    void this.getAddress();
  }

  /** Recentres on the rider, finds the address, and previews the fee for it. */
  async getAddress(): Promise<void> {
    const map = this.aMapController;
    if (!map || !this.isActive) return;
    const seq = ++this._previewSeq;
    map.moveCamera?.(this.camera, 250);
    const position = this._position;
    if (position === null) {
      this._showAddress('', 'empty');
      // the screen opened before the first fix: it looks again once there is one
      if (!this._waitingForFix) {
        this._waitingForFix = true;
        this.own(this._deps.waitForFix(() => void this.getAddress()));
      }
      return;
    }
    this._showAddress(this.customerAddress, 'loading');
    const address = await this.getGeoCode(position);
    if (seq !== this._previewSeq || !this.isActive) return;
    this._showAddress(address, address === '' ? 'empty' : 'found');
    // no fee is asked for a place without an address
    if (address === '') return;
    const data = await this.getMerchantCalcFee(0, address, position);
    if (seq !== this._previewSeq || !this.isActive || !data) return;
    this.distance = data.distance;
    this.payFee = data.pay_fee;
    this.update();
  }

  private _showAddress(address: string, state: AddressState): void {
    this.customerAddress = address;
    this.addressState = state;
    this.update([DeliveryAddressConfirmationUpdate.formattedAddress]);
  }

  /** The address of a position, '' when the service refused or the call failed. */
  async getGeoCode(position: string): Promise<string> {
    return addressOfRegeo(await this._deps.api.regeo(position));
  }

  /** The fee check's data; null when it failed (its message shown). */
  async getMerchantCalcFee(forceCheck: 0 | 1, address: string, position: string): Promise<MerchantCalcFee | null> {
    const reply = await this._deps.api.getMerchantCalcFee({
      order_id: this.arguments.order_id,
      customer_address: address,
      customer_tag: position,
      force_check: forceCheck,
    });
    if (!this.isActive) return null;
    if (reply.code !== ReplyCode.success) {
      this._deps.toast.failure(reply);
      return null;
    }
    return reply.data ?? merchantCalcFeeReply(undefined);
  }

  private get _withPhotos(): boolean {
    return this.arguments.is_photo_return === '1';
  }

  /** "确认完成". */
  onOverOrder(): void {
    const d = this._deps;
    if (!d.locationGranted()) return d.toast.show(NO_LOCATION_PERMISSION);
    // the fee is settled for the address shown: without one there is nothing to confirm
    if (this.customerAddress === '' || this._position === null) return d.toast.show(NO_ADDRESS);
    const cash = decimalOf(this.arguments.need_pay_price.trim());
    d.confirm({
      title: '提示',
      ...(cash && cash.gt(0) ? { body: dialogBody(CashPromptBody, { cash: this.arguments.need_pay_price.trim() }) } : { content: '确认完成该订单？' }),
      cancelText: '取消',
      confirmText: '确认',
      onOk: () => {
        if (this._withPhotos) {
          this.images = [];
          this.remark = '';
          this.showOrderReturnModal();
        } else {
          void this.overImageOrder();
        }
      },
    });
  }

  showOrderReturnModal(): void {
    this._deps.confirm({
      title: '确认完成拍照回传',
      body: dialogBody(ReturnPhotosBody, { owner: this }),
      cancelText: '取消',
      confirmText: '确认',
      isCloseImmediately: false,
      onOk: (handle) => this.confirmReturnPhotos(handle),
      onCancel: (handle) => handle?.close(),
    });
  }

  confirmReturnPhotos(handle?: DialogHandle): void {
    if (this.images.length === 0) return this._deps.toast.show('请添加回传图片！');
    handle?.close();
    void this.overImageOrder();
  }

  changeRemark(text: string): void {
    this.remark = text;
  }

  addPhoto(): void {
    if (this.images.length >= MAX_RETURN_PHOTOS) return;
    this._deps.selectPhoto((url) => {
      if (url === '' || !this.isActive) return;
      const host = this._deps.staticHost();
      this.images = [...this.images, host === '' ? url : url.replace(host, '')].slice(0, MAX_RETURN_PHOTOS);
      this.update([DeliveryAddressConfirmationUpdate.images]);
    });
  }

  removePhoto(index: number): void {
    this.images = this.images.filter((_, i) => i !== index);
    this.update([DeliveryAddressConfirmationUpdate.images]);
  }

  previewPhoto(path: string): void {
    this._deps.preview(this._deps.staticHost() + path);
  }

  /**
   * The final fee check, then the completion with its key, as one step of the order. A failed
   * check stops there: a completion never goes without the key, the rider presses "确认完成"
   * again. A lost or refused reply is checked against the order's record.
   */
  async overImageOrder(): Promise<void> {
    const d = this._deps;
    const position = this._position;
    if (position === null || this.customerAddress === '') return d.toast.show(NO_ADDRESS);
    const orderId = this.arguments.order_id;
    const check = { order_id: orderId, customer_address: this.customerAddress, customer_tag: position, force_check: 1 as const };
    const photos = this._withPhotos && { order_return: JSON.stringify({ image: this.images, remark: this.remark }) };
    const outcome = await steps.submit(
      orderStepKey(orderId),
      async () => {
        const fee = await d.api.getMerchantCalcFee(check);
        if (fee.code !== ReplyCode.success) return fee;
        const key = (fee.data?.order_key ?? '').trim();
        // a check without a key ends the step as the refusal it is
        if (key === '') return { code: NO_KEY_CODE, message: NO_ORDER_KEY };
        return d.api.overImageOrder({ order_id: orderId, order_key: key, ...photos });
      },
      { passCodes: [ReplyCode.merchantBalanceLow], reconcile: () => reconcileOrderStep({ kind: 'complete' }, () => d.readOrder(orderId)) },
    );
    if (outcome.kind === 'busy' || outcome.kind === 'cancelled') return;
    if (outcome.kind === 'unknown') return d.toast.show(UNCONFIRMED_TEXT);
    if (outcome.kind === 'done' && outcome.reconciled) {
      d.toast.show(COMPLETED_TEXT);
      d.back(true);
      return;
    }
    if (this.isActive) this._onCompletion(outcome.reply);
  }

  private _onCompletion(reply: ResponseEnvelope<unknown>): void {
    const d = this._deps;
    if (reply.code === ReplyCode.success) {
      d.toast.show(reply.message);
      d.back(true);
      return;
    }
    if (reply.code === ReplyCode.merchantBalanceLow) {
      d.confirm({
        title: '提示',
        content: MERCHANT_BALANCE_TEXT,
        cancelText: '确认',
        confirmText: '联系商家',
        onOk: () => {
          const tel = this.arguments.get_tel.trim();
          if (tel === '') d.toast.show('未查到商户手机号！');
          else d.dial(tel);
        },
      });
      return;
    }
    if (!reply.cancelled && reply.message.includes(insuranceRequiredMarker)) return d.insuranceDialog();
    d.toast.failure(reply);
  }
}
