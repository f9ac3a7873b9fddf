import { steps, toastUnfinished } from '@/core/action';
import { hostPictures } from '@/utils/host_picture';
import { Controller } from '@/core/controller';
import type { DialogParams } from '@/components/dialog/dialog';
import { boundsOf, latLng, parsePolyline, parseTag, type LatLng } from '@/components/map/geo';
import { nextMapId, type CameraPosition, type MapController, type MapMarker, type MapPolyline } from '@/components/map/map_port';
import { SlideConfirmModel, type SlideActionCtx } from '@/components/slide_confirm/slide_confirm_model';
import { OrderRecord } from '@/models/order/order_record';
import { orderStepKey, reconcileOrderStep } from '@/models/order/order_step';
import { isPlainObject, jsonOf, listOf, textOf } from '@/utils/values';
import { CourierOrderKind, grabPath } from '@/services/api/order';
import type { OrderDetailsApi } from '@/services/api/order_details';
import { ReplyCode, type ResponseEnvelope } from '@/services/reply';
import type { OrderInfoReply } from '@/services/api/order';
import { stopsTake } from '@/features/order';
import type { TeamConfig } from '@/models/records/account_records';
import { barDecision, delayInputs, grabBarMode, grabTypeOf, type GrabArgs, type GrabBarMode } from './grab_bar/grab_rules';
import {
  BOUNDS_MARGIN,
  DETAIL_MAP_ICONS,
  DELIVERY_LINE_COLOR,
  distanceText,
  durationText,
  legOf,
  LINE_WIDTH,
  orderMarkers,
  PICKUP_LINE_COLOR,
  ROUTE_LINE_EXEMPT_TEAMS,
  type LegType,
} from './map/detail_map';

/** Redraw ids of the detail screen: the map, the panel rows and grab bar, the abnormality entry, the accept countdown, the unread mark. */
export const OrderDetailsUpdate = {
  map: 'map',
  orderInfo: 'orderInfo',
  abnormal: 'abnormal',
  delayTimeCount: 'delayTimeCount',
  newMessages: 'new_messages',
} as const;

export const INSURANCE_MARKER = '请先投保';
export const LOCATION_FAILED = '定位信息获取失败，请检查定位权限是否开启！';
export const ROUTE_FAILED = '高德官方路线规划失败';
/** A slider shows its end state this long before the screen closes (or before it returns). */
export const SLIDER_SETTLE_MS = 500;
/** A grab of a locked order: confirmed with the lock time the server gave. */
export const LOCKED_CODE = 700;
/** A distance not measured yet. */
export const NO_DISTANCE = '0Km';
const known = (text: string) => (text !== '' && text !== NO_DISTANCE ? text : undefined);

/** The arguments of "/orderDetails"; every key optional. */
export interface OrderDetailsArguments extends GrabArgs {
  order_id?: unknown;
  trade_no?: unknown;
  index?: unknown;
  isShowCabinet?: unknown;
  /** the opening list's copy of the order, drawn until the screen's own load answers */
  preview?: unknown;
}

/** What the screen talks to; the binding builds it from the route's context. */
export interface OrderDetailsDeps {
  args: OrderDetailsArguments;
  api: Pick<OrderDetailsApi, 'getOrderInfo' | 'getOrderCoordinate' | 'take' | 'clearCourierOrderLock' | 'addOrderCallLog'>;
  /** the order's record, read after a lost or refused step (not bound to the screen) */
  readOrder(order: OrderRecord): Promise<ResponseEnvelope<OrderInfoReply>>;
  /** the rider's last fix; undefined before the first */
  locationResult(): { latitude?: unknown; longitude?: unknown } | undefined;
  locationGranted(): boolean;
  teamId(): string;
  /** `team_config` of the current team (its wordings), {} before it is loaded */
  teamConfig(): TeamConfig;
  staticHost(): string;
  toast: { show(text: string): void; failure(reply: ResponseEnvelope<unknown>): void };
  confirm(params: DialogParams): unknown;
  dial(tel: string): void;
  insuranceDialog(): void;
  /** the take-away cabinet dialog of the completion flows */
  showCabinet(): void;
  /** the cash-collection payment: the request (order_id alone), and the payment chooser for a reply of 201 that calls `done` once it reported back */
  pay: { payOrderCollection(orderId: string): Promise<ResponseEnvelope<unknown>>; handOff(paymentOrder: unknown, done: () => void): void };
  /** the order was taken: the home lists drop it by id (never by a position in some list); `since`: from `badgeMoment` at the grab's start */
  taken(orderId: string, since: number): void;
  /** a moment of the home badges' clock (none outside the workbench) */
  badgeMoment?(): number;
  /** closes the screen with the result given */
  back(result?: unknown): void;
  wait(ms: number): Promise<void>;
  /** epoch seconds */
  now(): number;
  screenHeight(): number;
  /** the map service's key in force ("" = none: the offline drawing) */
  mapKey(): string;
}

/**
 * The server's order made ready for the rows: media fields with full addresses, the goods
 * list, the fee lines and a revoked order's photos decoded. The reply itself is not changed.
 */
export function normaliseOrder(data: Record<string, unknown>, staticHost: string): Record<string, unknown> {
  const record: Record<string, unknown> = { ...data };
  const custom = listOf(data.custom);
  record.custom = custom.map((field) => {
    if (!isPlainObject(field)) return field;
    if (field.type === 3) return { ...field, value: hostPictures(staticHost, listOf(field.value)) };
    if (textOf(field.type) === '13') record.goodss = jsonOf<unknown[]>(field.value, [], Array.isArray);
    return field;
  });
  record.pay_fee_detail = jsonOf<unknown[]>(data.pay_fee_detail ?? '[]', [], Array.isArray);
  if (textOf(data.repeal_status) === '3' && isPlainObject(data.order_repeal)) {
    const images = jsonOf<unknown[]>(data.order_repeal.apply_repeal_image, [], Array.isArray);
    record.order_repeal = { ...data.order_repeal, apply_repeal_image: hostPictures(staticHost, images) };
  }
  return record;
}

/** The order detail screen: the loaded order, its map, its grab and its actions. */
export class OrderDetailsLogic extends Controller {
  /** the normalised copy of the loaded order; undefined until it is loaded */
  orderInfo: OrderRecord | undefined;
  readonly panelMaxHeight: number;
  markers = new Map<string, MapMarker>();
  polyline = new Map<string, MapPolyline>();
  aMapController: MapController | undefined;
  /** the measured route to the pick-up and to the recipient; "0Km" until a line to that end was drawn */
  getRouteDistance = NO_DISTANCE;
  getRouteDuration = '0分钟';
  sendRouteDistance = NO_DISTANCE;
  sendRouteDuration = '0分钟';
  acceptDelaySeconds = 0;
  private _delayTimer: ReturnType<typeof setInterval> | undefined;
  /** one number per load: a reply of an older load never overwrites a newer one */
  private _loadSeq = 0;
  private _slider: SlideConfirmModel | undefined;

  constructor(private readonly _deps: OrderDetailsDeps) {
    super();
    this.panelMaxHeight = 0.7 * _deps.screenHeight();
  }

  override onInit(): void {
    // the list's copy of the same order fills the panel at once; the load replaces it
    const preview = this._deps.args.preview;
    const listed = isPlainObject(preview) ? new OrderRecord(preview).orderIdText : '';
    if (isPlainObject(preview) && listed !== '' && listed === textOf(this._deps.args.order_id)) {
      this.orderInfo = new OrderRecord(normaliseOrder(preview, this._deps.staticHost()));
      this._restartDelay();
    }
  }

  override onClose(): void {
    this._stopDelayTimer();
    this._slider?.dispose();
  }

  /** The grab bar's slider, kept here so its mode survives the bar's redraws. */
  get slider(): SlideConfirmModel {
    return (this._slider ??= new SlideConfirmModel({ onConfirm: (ctx) => this.tapGrab(ctx) }));
  }

  get args(): OrderDetailsArguments {
    return this._deps.args;
  }

  /** The order still waits to be taken by this rider (the abnormality entry hides then). */
  get isTakePending(): boolean {
    const o = this.orderInfo;
    if (!o) return true;
    const status = o.statusText;
    return status === '2' || status === '3' || (status === '4' && o.courierOrderTypeText === '3');
  }

  get grabBarMode(): GrabBarMode {
    return grabBarMode(this.orderInfo, this._deps.args, this._deps.teamConfig());
  }

  back(): void {
    this._deps.back();
  }

  get mapKey(): string {
    return this._deps.mapKey();
  }

  /** The first camera: the last fix (0, 0 without one). */
  get firstCamera(): CameraPosition {
    const fix = this._deps.locationResult();
    const n = (v: unknown) => (Number.isFinite(Number(v)) && v !== null && v !== '' ? Number(v) : 0);
    return { target: latLng(n(fix?.latitude), n(fix?.longitude)), zoom: 18, bearing: 0, tilt: 0 };
  }

  /** The rider's own position on the map; none for a finished or revoked order, or without a fix. */
  get ownPositionMarker(): MapMarker | null {
    const status = this.orderInfo?.status;
    if (status === 6 || status === 7) return null;
    const fix = this._fix();
    return fix ? { id: 'own_position', position: fix, icon: DETAIL_MAP_ICONS.location, source: 'device', anchor: [0.5, 0.5], infoWindow: null } : null;
  }

  /** The map view exists: its controller is kept and the order loads (the screen's only automatic load). */
  onMapCreated(controller: MapController): void {
    controller.setRenderFps(60);
    this.aMapController = controller;
    void this.getOrderInfo();
  }

  private _fix(): LatLng | null {
    const fix = this._deps.locationResult();
    if (!fix || !this._deps.locationGranted()) return null;
    const lat = Number(fix.latitude);
    const lng = Number(fix.longitude);
    if (fix.latitude == null || fix.longitude == null || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
    return latLng(lat, lng);
  }

  private _courierTag(): string {
    const fix = this._deps.locationResult();
    const part = (v: unknown) => (v === undefined || v === null || v === '' ? 'null' : String(v));
    return `${part(fix?.longitude)},${part(fix?.latitude)}`;
  }

  private _isCurrent(seq: number): boolean {
    return seq === this._loadSeq && this.isActive;
  }

  /**
   * Loads and normalises the order, then the markers, the current leg's line and the camera.
   * `quiet`: the reload after a step the screen just reported; the toolkit shows one toast at
   * a time, so the map's own notices (no fix, no route line) would wipe the step's.
   */
  async getOrderInfo({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    const seq = ++this._loadSeq;
    const d = this._deps;
    const reply = await d.api.getOrderInfo({ order_id: textOf(d.args.order_id), trade_no: textOf(d.args.trade_no) });
    if (!this._isCurrent(seq)) return;
    if (reply.code !== ReplyCode.success || !reply.data) {
      d.toast.failure(reply);
      return;
    }
    const order = new OrderRecord(normaliseOrder(reply.data, d.staticHost()));
    this.orderInfo = order;
    this._restartDelay();
    this.update([OrderDetailsUpdate.orderInfo, OrderDetailsUpdate.abnormal]);
    const fix = this._fix();
    if (!fix) {
      if (!quiet) d.toast.show(LOCATION_FAILED);
    } else {
      // a reload starts the map afresh: the lines of earlier loads go with their markers
      this.markers = new Map();
      this.polyline = new Map();
      this.update([OrderDetailsUpdate.map]);
      const get = parseTag(order.getTag);
      const send = parseTag(order.customerTag);
      const leg = legOf(order.status, get, send);
      if (leg && !ROUTE_LINE_EXEMPT_TEAMS.includes(d.teamId())) {
        await this.getPolyLines(order.orderIdText, leg, seq, quiet);
        if (!this._isCurrent(seq)) return;
      }
      for (const m of orderMarkers(order, { getDistance: known(this.getRouteDistance), sendDistance: known(this.sendRouteDistance) }))
        this.markers.set(m.id, m);
      this.update([OrderDetailsUpdate.map]);
      this.fitBounds([fix, ...(get ? [get] : []), ...(send ? [send] : [])]);
    }
    if (d.args.isShowCabinet !== undefined && d.args.isShowCabinet !== null && d.args.isShowCabinet !== false) d.showCabinet();
    this.update([OrderDetailsUpdate.orderInfo]);
  }

  /** The route of one leg: its texts (for the pick-up or the delivery end) and its line. */
  async getPolyLines(orderId: string, type: LegType, seq = this._loadSeq, quiet = false): Promise<void> {
    const reply = await this._deps.api.getOrderCoordinate({ order_id: orderId, courier_tag: this._courierTag() });
    if (!this._isCurrent(seq)) return;
    if (reply.code !== ReplyCode.success) {
      if (!reply.cancelled && !quiet) this._deps.toast.show(textOf(reply.message) || ROUTE_FAILED);
      return;
    }
    const steps = reply.data?.steps;
    if (!steps?.length) return;
    if (type === 'get_tag') {
      this.getRouteDistance = distanceText(reply.data?.distance);
      this.getRouteDuration = durationText(reply.data?.duration);
    } else if (type === 'customer_tag') {
      this.sendRouteDistance = distanceText(reply.data?.distance);
      this.sendRouteDuration = durationText(reply.data?.duration);
    }
    const points = parsePolyline(steps);
    if (points.length === 0) return;
    const line: MapPolyline = { id: nextMapId('polyline'), points, color: type === 'get_tag' ? PICKUP_LINE_COLOR : DELIVERY_LINE_COLOR, width: LINE_WIDTH };
    this.polyline.set(line.id, line);
    this.update([OrderDetailsUpdate.map]);
  }

  fitBounds(points: readonly LatLng[]): void {
    const bounds = boundsOf(points);
    if (bounds) this.aMapController?.moveToBounds(bounds, BOUNDS_MARGIN, 250);
  }

  private _restartDelay(): void {
    const order = this.orderInfo;
    if (!order || this.grabBarMode.kind !== 'delayed') {
      this._stopDelayTimer();
      return;
    }
    const i = delayInputs(order, this._deps.args);
    this.initDelayTime(i.deliveryTimes, i.transferTime, i.delayTime, i.courierOrderType);
  }

  /** (Re)starts the accept countdown towards the offer's moment plus the delay. */
  initDelayTime(deliveryTimes: number, transferTime: number, delayTime: number, courierOrderType: number): void {
    this._stopDelayTimer();
    const target = (courierOrderType === 1 || courierOrderType === 2 ? deliveryTimes : transferTime) + delayTime;
    this.acceptDelaySeconds = target - this._deps.now();
    this.update([OrderDetailsUpdate.delayTimeCount]);
    if (this.acceptDelaySeconds <= 0) return;
    this._delayTimer = setInterval(() => {
      const remaining = target - this._deps.now();
      if (remaining > 0) {
        this.acceptDelaySeconds = remaining;
      } else {
        this.acceptDelaySeconds = 0;
        this._stopDelayTimer();
      }
      this.update([OrderDetailsUpdate.delayTimeCount]);
    }, 1000);
  }

  private _stopDelayTimer(): void {
    if (this._delayTimer !== undefined) clearInterval(this._delayTimer);
    this._delayTimer = undefined;
  }

  get hasDelayTimer(): boolean {
    return this._delayTimer !== undefined;
  }

  /**
   * A tap on the grab bar or a finished slide: the bar's own test of its mode (the distance
   * of the plain button, the delay of the delayed one), then the grab.
   */
  tapGrab(slide?: SlideActionCtx): void {
    const order = this.orderInfo;
    const mode = this.grabBarMode;
    const back = () => slide?.reset();
    if (!order || mode.kind === 'none') return back();
    const d = this._deps;
    const contact = () => {
      if (!order.getTel.includes('*')) d.dial(order.getTel);
    };
    if (stopsTake(barDecision(mode, this.acceptDelaySeconds), order, (params) => d.confirm(params), contact, back)) return;
    void this.onGrabAnOrder(order, { slideActionCtx: slide });
  }

  /**
   * Grab, accept or accept a transfer; once done (by its reply, or by the order's record after
   * a lost or refused one) the home lists drop the order by id and the screen closes. The
   * outcome is shown also after the screen left.
   */
  async onGrabAnOrder(order: OrderRecord, options: { slideActionCtx?: SlideActionCtx; locktime?: string } = {}): Promise<void> {
    const d = this._deps;
    const slide = options.slideActionCtx;
    const kind = grabTypeOf(d.args, this.orderInfo);
    const form = { order_id: order.orderIdText, courier_tag: this._courierTag(), source: options.locktime ?? 'detail' };
    if (grabPath(kind) === null) {
      if (slide) await d.wait(SLIDER_SETTLE_MS).then(() => slide.reset());
      return;
    }
    // the home lists' counts asked after this moment already count the grab
    const since = d.badgeMoment?.() ?? 0;
    const outcome = await steps.submit(orderStepKey(order.orderIdText), () => d.api.take(kind, form) as Promise<ResponseEnvelope<unknown>>, {
      mask: !slide,
      reconcile: () => reconcileOrderStep({ kind: 'take' }, () => d.readOrder(order)),
      passCodes: [LOCKED_CODE],
      // the lock's confirmation answers the dialog the grab itself opened
      followsStep: options.locktime !== undefined,
    });
    if (outcome.kind === 'busy') {
      if (slide) void d.wait(SLIDER_SETTLE_MS).then(() => slide.reset());
      return;
    }
    if (outcome.kind === 'cancelled') return;
    if (outcome.kind === 'done' && outcome.reply.code === LOCKED_CODE) {
      const data = outcome.reply.data;
      if (isPlainObject(data) && textOf(data.locktime) !== '') return this._confirmLock(order, slide, textOf(data.locktime));
    }
    if (outcome.kind === 'done' && outcome.reply.code !== LOCKED_CODE) {
      if (this.isActive) slide?.success();
      d.toast.show(outcome.reconciled ? (kind === CourierOrderKind.grab ? '抢单成功' : '接单成功') : textOf(outcome.reply.message));
      if (slide) await d.wait(SLIDER_SETTLE_MS);
      d.taken(order.orderIdText, since);
      if (this.isActive) d.back();
      return;
    }
    if (slide) void d.wait(SLIDER_SETTLE_MS).then(() => slide.reset());
    if (outcome.kind === 'refused' && textOf(outcome.reply.message).includes(INSURANCE_MARKER)) d.insuranceDialog();
    else if (outcome.kind === 'unknown') toastUnfinished(outcome);
    else if (outcome.kind !== 'done') d.toast.failure(outcome.reply);
    // the record says not taken, or could not tell: the screen shows the order as the server has it
    if (outcome.kind !== 'refused' && this.isActive) void this.getOrderInfo();
  }

  /**
   * The server locked the order for this rider: the grab goes through only once confirmed
   * with the lock time it gave (else no way of grabbing it from here would ever succeed);
   * a cancel releases the lock.
   */
  private _confirmLock(order: OrderRecord, slide: SlideActionCtx | undefined, locktime: string): void {
    const d = this._deps;
    d.confirm({
      title: '确认抢单',
      content: '抢单后请按订单地址完成配送,配送途中请注意安全!',
      confirmText: '确认抢单',
      cancelText: '我再看看',
      barrierCancels: true,
      onOk: () => void this.onGrabAnOrder(order, { slideActionCtx: slide, locktime }),
      onCancel: () => {
        void d.api.clearCourierOrderLock(order.orderIdText).then((r) => r.code !== ReplyCode.success && d.toast.failure(r));
        if (slide) void d.wait(SLIDER_SETTLE_MS).then(() => slide.reset());
      },
    });
  }

  /**
   * A cash-collection order: the platform answers the order alone with the payment order (201),
   * which goes to the payment chooser; once that reported back the order reloads. Any other reply is told.
   */
  async onPayOrder(): Promise<void> {
    const order = this.orderInfo;
    if (!order) return;
    const d = this._deps;
    const orderId = order.orderIdText;
    const outcome = await steps.submit(orderStepKey(orderId), () => d.pay.payOrderCollection(orderId), {
      reconcile: () => reconcileOrderStep({ kind: 'pay' }, () => d.readOrder(order)),
      passCodes: [ReplyCode.paymentNeeded],
    });
    if (outcome.kind === 'busy' || outcome.kind === 'cancelled') return;
    if (outcome.kind === 'unknown') return toastUnfinished(outcome);
    const reply = outcome.reply;
    if (outcome.kind === 'done' && !outcome.reconciled && reply.code === ReplyCode.paymentNeeded) {
      d.pay.handOff(reply.data, () => {
        if (this.isActive) void this.getOrderInfo();
      });
      return;
    }
    if (outcome.kind !== 'done') return d.toast.failure(reply);
    d.toast.show(outcome.reconciled ? '支付成功' : textOf(reply.message));
    // the record shows it paid: the screen follows
    if (outcome.reconciled) void this.getOrderInfo();
  }

  /** Noted right before the recipient is dialled; the reply is not read. */
  addOrderCallLog(): void {
    const order = this.orderInfo;
    if (!order) return;
    void this._deps.api.addOrderCallLog(order.orderIdText, order.customerTel);
  }

  /** The rider opens the order's chat: its unread mark goes. */
  onChangeMessages(): void {
    if (!this.orderInfo) return;
    this.orderInfo.data.new_messages = 0;
    this.update([OrderDetailsUpdate.newMessages]);
  }
}
