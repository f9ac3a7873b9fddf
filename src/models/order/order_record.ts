import Decimal from 'decimal.js';
import { grabPath, rejectPath } from '@/services/api/order';
import { ButtonMethodEnum, CustomFieldTypeEnum, TransitTypeEnum } from './order_enums';
import { intOf, intOrNull, isPlainObject, jsonOf, listOf, moneyTextOf, numberOf, objectOf, recordOf, textOf } from '@/utils/values';
import { decimalOf } from '@/utils/decimal_of';
import { asIs, asSent, int, intOrNone, jsonList, jsonMaps, jsonRecord, list, mapsOf, record, sentText, text, type Decoded } from '@/utils/decode';

/** An order exactly as the server sends it: a JSON object, patched in place by its list and card. */
export type OrderData = Record<string, unknown>;

/** One line of the fee breakdown (`pay_fee_detail`). */
export interface FeeDetailItem {
  type?: number | string;
  desc?: string;
  money?: number | string;
}

/** `button_config` */
export interface ButtonConfig {
  method?: number | string;
  delay_time?: number | string;
}

/** The decoded `transfer_info`. */
export interface TransferInfo {
  transfer_time?: number | string;
}

/** The decoded `ext_info`. */
export interface OrderExtInfo {
  zs_premium_scheme?: { full_fee?: number | string; part_fee?: number | string };
  one_vote_take?: { take_code?: string; qr_data?: string };
}

/** `order_repeal` */
export interface OrderRepeal {
  repeal_status?: number;
  repeal_fee?: string;
}

/** `photo_return_config` of the order (not the team setting of the same name). */
export interface PhotoReturnConfig {
  photo_type?: number;
  is_photo_upload?: number;
  min_photo_num?: number;
  max_photo_num?: number;
}

/** One element of `custom`. */
export interface OrderCustomField {
  type?: number | string;
  name?: string;
  value?: unknown;
  attrType?: unknown;
  express_list?: unknown[];
  takeout_info?: unknown[][];
  pre_delivery_time?: string;
}

/** `mbg_info`, the on-the-way hints. */
export interface OnTheWayInfo {
  show_content?: Array<{ color?: string; text?: string[]; size?: number; detail?: number }>;
  scale?: number | string;
  list?: Array<{ mbg_desc?: string; mbg_order_ids?: string }>;
}

/** `transit_continue_delivery`, the next leg of a transit order. */
export interface TransitContinueDelivery {
  get_address?: string;
  customer_address?: string;
  pay_fee?: number | string;
}

/** `photo_return_config` read once: what the photo steps ask. */
export interface PhotoRule {
  /** 1: the camera opens first */
  photo_type: number;
  /** 1: a photo is required; null when the config leaves it out */
  is_photo_upload: number | null;
  min_photo_num: number;
  /** null when absent or no whole number */
  max_photo_num: number | null;
}

/**
 * An amount of a buy-for-me order's goods fee: `absent` when missing or empty, null when it
 * is no decimal or below zero (the fee is refused rather than made up).
 */
export function goodsAmountOf(v: unknown, absent: Decimal | null): Decimal | null {
  if (v === undefined || v === null || v === '') return absent;
  const d = decimalOf(typeof v === 'string' ? v : typeof v === 'number' ? v : textOf(v));
  return d && !d.isNegative() ? d : null;
}

/** The six keys the rider may enter as customer data, copied into the awaiting list's order. */
export const customerDataKeys = ['get_address', 'get_tag', 'get_tel', 'customer_address', 'customer_tel', 'customer_tag'] as const;
export type CustomerDataKey = (typeof customerDataKeys)[number];

const isList = (v: unknown) => Array.isArray(v);
const decodeFeeDetail = (v: unknown): FeeDetailItem[] => jsonOf<FeeDetailItem[]>(v, [], isList).filter(isPlainObject);

/**
 * Typed reading of one order. It wraps the very map the list holds: every getter reads the
 * map as it is now, and the few keys the client writes are written into the same map, so
 * the list and its card always agree. Keys may be missing; each getter says what it gives then.
 */
export class OrderRecord {
  constructor(readonly data: OrderData) {}

  private _revision = 0;
  private _feeDetail: { sent: string; lines: readonly FeeDetailItem[] } | undefined;

  /** How often the client patched this record in place: a card that drew it draws again when it changes. */
  get revision(): number {
    return this._revision;
  }

  // ---- identity and kind

  get orderId(): number {
    return intOf(this.data.order_id);
  }
  /** The id as the decimal text used in tags and requests. */
  get orderIdText(): string {
    return textOf(this.data.order_id);
  }
  get tradeNo(): string {
    return textOf(this.data.trade_no);
  }
  get orderNo(): string {
    return textOf(this.data.order_no);
  }
  get status(): number {
    return intOf(this.data.status);
  }
  /** 0 when absent; a sent "1" and 1 read alike. */
  get courierOrderType(): number {
    return intOf(this.data.courier_order_type);
  }
  get orderType(): number {
    return intOf(this.data.order_type);
  }
  get orderTypeDesc(): string {
    return textOf(this.data.order_type_desc);
  }
  get orderFromType(): number {
    return intOf(this.data.order_from_type);
  }
  get orderChannels(): number[] {
    return listOf(this.data.order_channels).map((c) => intOf(c));
  }
  /** An express pick-up order lists its parcels from the custom field of type 14. */
  get isExpressPickup(): boolean {
    const v = this.data.express_id;
    return (typeof v === 'string' || Array.isArray(v)) && v.length > 0;
  }

  // ---- shop, pick-up and delivery

  get merchantName(): string {
    return textOf(this.data.merchant_name);
  }
  get getName(): string {
    return textOf(this.data.get_name);
  }
  get merchantDayNumber(): number {
    return intOf(this.data.merchant_day_number);
  }
  /** The day number as sent ("007" stays "007"): the rider types it to pick one of several orders. */
  get merchantDayNumberText(): string {
    return textOf(this.data.merchant_day_number);
  }
  get sceneIdx(): string {
    return textOf(this.data.scene_idx);
  }
  /** The merchant level colour text, or the empty text. */
  get merchantLevelColor(): string {
    return textOf(objectOf(this.data.merchant_level_tag)?.color);
  }
  get getAddress(): string {
    return textOf(this.data.get_address);
  }
  get getTag(): string {
    return textOf(this.data.get_tag);
  }
  get getTel(): string {
    return textOf(this.data.get_tel);
  }
  /** km; 0 when unknown */
  get getDistance(): number {
    return numberOf(this.data.get_distance);
  }
  get customerAddress(): string {
    return textOf(this.data.customer_address);
  }
  get customerTag(): string {
    return textOf(this.data.customer_tag);
  }
  get customerTel(): string {
    return textOf(this.data.customer_tel);
  }
  get customerDistance(): number {
    return numberOf(this.data.customer_distance);
  }
  get userTel(): string {
    return textOf(this.data.user_tel);
  }
  get distance(): number {
    return numberOf(this.data.distance);
  }

  // ---- money (exact decimals; the texts keep the digits the server sent)

  get payFee(): Decimal {
    return decimalOf(this.data.pay_fee) ?? new Decimal(0);
  }
  get payFeeText(): string {
    return moneyTextOf(this.data.pay_fee);
  }
  /** The decoded fee breakdown; an absent one is an empty list. */
  get payFeeDetail(): readonly FeeDetailItem[] {
    const sent = this.data.pay_fee_detail;
    // a list patched in place is read anew each time; a text is decoded once, though a card's chips and rows read it several times a draw
    if (typeof sent !== 'string') return decodeFeeDetail(sent);
    if (this._feeDetail?.sent !== sent) this._feeDetail = { sent, lines: decodeFeeDetail(sent) };
    return this._feeDetail.lines;
  }
  get transferFee(): Decimal {
    return decimalOf(this.data.transfer_fee) ?? new Decimal(0);
  }
  get transferCostMoney(): Decimal {
    return decimalOf(this.data.transfer_cost_money) ?? new Decimal(0);
  }
  get transferCostSwitch(): boolean {
    return intOf(this.data.transfer_cost_switch) === 1;
  }
  get courierTip(): Decimal {
    return decimalOf(this.data.courier_tip) ?? new Decimal(0);
  }
  /** `tip` + `append_tip`, exact; what the delivery-address confirmation gets as `reward`. */
  get reward(): Decimal {
    return (decimalOf(this.data.tip) ?? new Decimal(0)).plus(decimalOf(this.data.append_tip) ?? new Decimal(0));
  }
  /** Cash to collect; null when the record has none. */
  get needPayPrice(): Decimal | null {
    return decimalOf(this.data.need_pay_price);
  }
  get needPayPriceText(): string {
    return moneyTextOf(this.data.need_pay_price);
  }
  /** Ways to pay a cash collection (bit 2 balance, bit 4 online); 4 when absent or not an integer. */
  get needPaymentType(): number {
    return intOf(this.data.need_payment_type, 4);
  }
  /** Only 0 means nothing to collect; absence counts as something to collect. */
  get hasPayCollection(): boolean {
    return intOf(this.data.is_pay_collection, -1) !== 0;
  }
  get needPay(): number {
    return intOf(this.data.need_pay);
  }
  get orderPayFee(): Decimal {
    return decimalOf(this.data.order_pay_fee) ?? new Decimal(0);
  }
  get exPostCalcStatus(): boolean {
    return intOf(this.data.ex_post_calc_status) === 1;
  }
  get exPostCompleteInfoStatus(): boolean {
    return intOf(this.data.ex_post_complete_info_status) === 1;
  }

  // ---- times (epoch seconds; 0 when absent or not an integer)

  get deliveryTimes(): number {
    return intOf(this.data.delivery_times);
  }
  get receiveTimes(): number {
    return intOf(this.data.receive_times);
  }
  get sendTimes(): number {
    return intOf(this.data.send_times);
  }
  get preTimes(): number {
    return intOf(this.data.pre_times);
  }
  get outTimeType(): number {
    return intOf(this.data.out_time_type);
  }
  /** Seconds left to the watched deadline when the list was loaded; below 0 = overdue. */
  get outTimes(): number {
    return intOf(this.data.out_times);
  }
  get outTimestamp(): number {
    return intOf(this.data.out_timestamp);
  }
  get outStoreTimestamp(): number {
    return intOf(this.data.out_store_timestamp);
  }
  get almostTimeSecond(): number {
    return intOf(this.data.almost_time_second);
  }
  get expireTimes(): number {
    return intOf(this.data.expire_times);
  }
  get sendTimeDesc(): string {
    return textOf(this.data.send_time_desc);
  }

  // ---- action switches

  /** The button configuration, or {} when absent (also what the detail screen gets). */
  get buttonConfig(): ButtonConfig {
    return objectOf(this.data.button_config) ?? {};
  }
  /** 1 (plain button) when `button_config` or its method is absent. */
  get buttonMethod(): number {
    return intOf(this.buttonConfig.method, ButtonMethodEnum.plain) || ButtonMethodEnum.plain;
  }
  get buttonDelayTime(): number {
    return intOf(this.buttonConfig.delay_time);
  }
  /** The decoded transfer offer; an empty text is an empty object. */
  get transferInfo(): TransferInfo {
    return jsonOf<TransferInfo>(this.data.transfer_info, {}, isPlainObject);
  }
  get transferTime(): number {
    return intOf(this.transferInfo.transfer_time);
  }
  /** km; 0 = no limit */
  get ordersDistanceRestriction(): number {
    return numberOf(this.data.orders_distance_restriction);
  }
  /** The shop has barred this rider from its orders. */
  get isBlock(): boolean {
    return numberOf(this.data.is_block) === 1;
  }
  get isDisplayTransfer(): boolean {
    return intOf(this.data.is_display_transfer) === 1;
  }
  get transferStatus(): number {
    return intOf(this.data.transfer_status);
  }
  get arriveTimes(): number {
    return intOf(this.data.arrive_times);
  }
  get isPickupCode(): boolean {
    return intOf(this.data.is_pickup_code) === 1;
  }
  get isReceiveCode(): boolean {
    return intOf(this.data.is_receive_code) === 1;
  }
  get isPhotoReturn(): boolean {
    return intOf(this.data.is_photo_return) === 1;
  }
  get photoReturnConfig(): PhotoReturnConfig {
    return objectOf(this.data.photo_return_config) ?? {};
  }
  get isPhotoGoods(): boolean {
    return intOf(this.data.is_photo_goods) === 1;
  }
  get isDisplayWeight(): boolean {
    return textOf(this.data.is_display_weight) === '1';
  }
  get isTakeawayCabinet(): boolean {
    return intOf(this.data.is_takeaway_cabinet) === 1;
  }
  get exPutTakeawayCabinetStatus(): number {
    return intOf(this.data.ex_put_takeaway_cabinet_status);
  }
  get isMeituanBattery(): boolean {
    return intOf(this.data.is_meituan_battery) === 1;
  }
  get meituanBatteryStatus(): number {
    return intOf(this.data.meituan_battery_status);
  }
  get transitType(): number {
    return intOf(this.data.transit_type);
  }
  get isTransit(): boolean {
    return this.transitType === TransitTypeEnum.transit || this.transitType === TransitTypeEnum.transitLeg;
  }
  get transitStatus(): number {
    return intOf(this.data.transit_status);
  }
  get transitContinueDeliverySwitch(): boolean {
    return this.data.transit_continue_delivery_switch === true;
  }
  get transitContinueDelivery(): TransitContinueDelivery {
    return objectOf(this.data.transit_continue_delivery) ?? {};
  }
  get isReturnTicket(): boolean {
    return textOf(this.data.is_return_ticket) === '1';
  }
  /** Only the number 1 (written by the phone-tail search) asks for an immediate grab. */
  get autoTakeOrder(): boolean {
    return this.data.auto_take_order === 1;
  }

  // ---- display

  get extStatus(): number {
    return intOf(this.data.ext_status);
  }
  get extInfo(): OrderExtInfo {
    return jsonOf<OrderExtInfo>(this.data.ext_info, {}, isPlainObject);
  }
  get quality(): number {
    return intOf(this.data.quality);
  }
  get isShowRemark(): boolean {
    return textOf(this.data.is_show_remark) === '1';
  }
  get orderNote(): string {
    return textOf(this.data.order_note);
  }
  get isCoolerBox(): boolean {
    return textOf(this.data.is_cooler_box) === '1';
  }
  get orderPhotos(): string[] {
    return listOf(this.data.order_photos).filter((p): p is string => typeof p === 'string');
  }
  get formatShowExt(): Array<{ name?: string; value?: unknown }> {
    return listOf(this.data.format_show_ext).filter(isPlainObject);
  }
  get custom(): OrderCustomField[] {
    return listOf(this.data.custom).filter(isPlainObject);
  }
  get exDeliveryWayServiceStatus(): boolean {
    return textOf(this.data.ex_delivery_way_service_status) === '1';
  }
  get deliveryWayServiceName(): string {
    return textOf(this.data.delivery_way_service_name);
  }
  get repealStatus(): number {
    return intOf(this.data.repeal_status);
  }
  get orderRepeal(): OrderRepeal | null {
    return objectOf(this.data.order_repeal);
  }
  get mbgInfo(): OnTheWayInfo | null {
    return objectOf(this.data.mbg_info);
  }

  // ---- fee finders: the money of the first line of a kind, 0 when none

  feeOfType(type: number): Decimal {
    const item = this.feeLineOfType(type);
    return item ? (decimalOf(item.money) ?? new Decimal(0)) : new Decimal(0);
  }

  // ---- what the order's kind picks

  /** The grab request of this order's `courier_order_type`, or null for an unknown kind (nothing is sent). */
  get grabPath(): string | null {
    return grabPath(this.courierOrderType);
  }

  /** A refused transfer has its own path; every other kind is refused as an order. */
  get rejectPath(): string {
    return rejectPath(this.courierOrderType);
  }

  // ---- keys the client writes (never sent back to the server)

  /** After a successful arrival report. */
  markArrived(): void {
    this.data.arrive_times = 1;
    this._revision++;
  }

  /** From a fresh detail reply; written even when the reply lacks it. */
  setPhotoReturn(value: unknown): void {
    this.data.is_photo_return = value;
    this._revision++;
  }

  /** After arrival the countdown watches the delivery deadline (booked or not). */
  setOutTimeTypeAfterArrival(): void {
    this.data.out_time_type = this.preTimes >= 1 ? 3 : 2;
    this._revision++;
  }

  /** The customer data the rider entered; a key missing in `entered` becomes null. */
  setCustomerData(entered: Partial<Record<CustomerDataKey, unknown>>): void {
    for (const key of customerDataKeys) this.data[key] = entered[key] ?? null;
    this._revision++;
  }

  markPutInCabinet(): void {
    this.data.ex_put_takeaway_cabinet_status = 1;
    this._revision++;
  }

  markAutoTake(): void {
    this.data.auto_take_order = 1;
    this._revision++;
  }

  // ---- readings of the order card: each keeps the reading its rule made of the map by hand

  /** The text form of `transit_type`: "1" and "2" are transit orders. */
  get transitTypeText(): string {
    return textOf(this.data.transit_type);
  }
  /** The text form of `is_return_ticket` ("0", "1", or "" when absent). */
  get returnTicketText(): string {
    return textOf(this.data.is_return_ticket);
  }
  /** `is_display_transfer` compared as text, as the slider row reads it. */
  get isDisplayTransferText(): boolean {
    return textOf(this.data.is_display_transfer) === '1';
  }
  /** Whether `merchant_name` was sent at all (absent or null names the shop "未命名"). */
  get merchantNameSent(): boolean {
    return this.data.merchant_name != null;
  }
  /** Whether `get_name` was sent at all. */
  get getNameSent(): boolean {
    return this.data.get_name != null;
  }
  /** Whether `customer_address` was sent (an empty one asks for the customer data; an absent one does not). */
  get customerAddressSent(): boolean {
    return this.data.customer_address != null;
  }
  /** The distances as the server wrote them, for the "km" texts. */
  get getDistanceText(): string {
    return textOf(this.data.get_distance);
  }
  get customerDistanceText(): string {
    return textOf(this.data.customer_distance);
  }
  get ordersDistanceRestrictionText(): string {
    return textOf(this.data.orders_distance_restriction);
  }
  /** km; -1 when absent or unreadable (shown as "未知"). */
  get customerDistanceOrUnknown(): number {
    return numberOf(this.data.customer_distance, -1);
  }
  /** Money texts as sent ("" when absent or unreadable). */
  get transferFeeText(): string {
    return textOf(this.data.transfer_fee);
  }
  get transferCostMoneyText(): string {
    return moneyTextOf(this.data.transfer_cost_money);
  }
  /** `need_pay_price` in its text form, null when absent: the payment dialogs take that as "0". */
  get needPayPriceAsRead(): string | null {
    return this.data.need_pay_price == null ? null : textOf(this.data.need_pay_price);
  }
  /** `order_pay_fee` as a goods-fee amount: 0 when absent, null when unreadable or negative. */
  get orderPayFeeAmount(): Decimal | null {
    return goodsAmountOf(this.data.order_pay_fee, new Decimal(0));
  }
  /** Handed on to the delivery-address confirmation as sent: that screen reads them itself. */
  get isPhotoReturnAsSent(): unknown {
    return this.data.is_photo_return;
  }
  get payFeeAsSent(): unknown {
    return this.data.pay_fee;
  }
  /** Handed on to the detail screen as sent, which reads it itself. */
  get courierOrderTypeAsSent(): unknown {
    return this.data.courier_order_type;
  }
  /** The flags as whole numbers (0 when absent), where a rule tells 0 from 1 from anything else. */
  get photoReturnFlag(): number {
    return intOf(this.data.is_photo_return);
  }
  get pickupCodeFlag(): number {
    return intOf(this.data.is_pickup_code);
  }
  get receiveCodeFlag(): number {
    return intOf(this.data.is_receive_code);
  }
  get meituanBatteryFlag(): number {
    return intOf(this.data.is_meituan_battery);
  }
  /** `button_config.method` as text; null when `button_config` is absent. */
  get buttonMethodText(): string | null {
    const config = this.data.button_config;
    return config == null ? null : textOf(recordOf(config).method);
  }
  /** The photo rules of `photo_return_config`; each member null or 0 when absent, as noted. */
  get photoRule(): PhotoRule {
    const c = recordOf(this.data.photo_return_config);
    return {
      photo_type: intOf(c.photo_type),
      is_photo_upload: c.is_photo_upload == null ? null : intOf(c.is_photo_upload),
      min_photo_num: intOf(c.min_photo_num),
      max_photo_num: intOrNull(c.max_photo_num),
    };
  }
  /** The next leg of a transit order, its texts as sent. */
  get continueDeliveryOffer(): { get_address: string; customer_address: string; pay_fee: string } {
    const offer = this.transitContinueDelivery;
    return { get_address: textOf(offer.get_address), customer_address: textOf(offer.customer_address), pay_fee: textOf(offer.pay_fee) };
  }
  /** `repeal_status` of `order_repeal`; null without an `order_repeal` map. */
  get orderRepealStatus(): number | null {
    const repeal = this.orderRepeal;
    return repeal ? intOf(repeal.repeal_status) : null;
  }
  /** The two amounts of the JSON in `order_repeal.repeal_fee` (0 when absent), the rider's also as sent. */
  get repealFeeAmounts(): { repeal_amount: number; courier_repeal_amount: number; courier_repeal_text: string } {
    const fee = jsonOf<Record<string, unknown>>(this.orderRepeal?.repeal_fee, {}, isPlainObject);
    return {
      repeal_amount: numberOf(fee.repeal_amount),
      courier_repeal_amount: numberOf(fee.courier_repeal_amount),
      courier_repeal_text: textOf(fee.courier_repeal_amount),
    };
  }
  /** The first fee line of a kind (`type` compared as text). */
  feeLineOfType(type: number): FeeDetailItem | undefined {
    return this.payFeeDetail.find((i) => textOf(i.type) === String(type));
  }
  /** The extra rows of `format_show_ext`, their texts as sent. */
  get showExtLines(): Array<{ name: string; value: string }> {
    return this.formatShowExt.map((e) => ({ name: textOf(e.name), value: textOf(e.value) }));
  }
  /** The first or the last custom field of a type (`type` compared as text). */
  firstCustomOfType(type: number): OrderCustomField | undefined {
    return this.custom.find((c) => textOf(c.type) === String(type));
  }
  lastCustomOfType(type: number): OrderCustomField | undefined {
    return [...this.custom].reverse().find((c) => textOf(c.type) === String(type));
  }
  /** The takeouts of the last custom field of type 22 and its time ("0" when absent); null without one. */
  get takeouts(): { takeout_info: unknown[]; pre_delivery_time: string } | null {
    const field = this.lastCustomOfType(CustomFieldTypeEnum.takeouts);
    if (!field) return null;
    return { takeout_info: listOf(field.takeout_info), pre_delivery_time: field.pre_delivery_time == null ? '0' : textOf(field.pre_delivery_time) };
  }

  // ---- readings of the order screens (details, history, statistics, route planning)

  /**
   * A buy-for-me order's goods: the first custom field of type 13, its `name` the shop and its
   * `value` (a list or its JSON text) the items, an entry that is no map read as an empty item;
   * null when there is no such field.
   */
  get goods(): { shop: string; items: GoodsItem[] } | null {
    const field = this.firstCustomOfType(13);
    return field ? { shop: textOf(field.name), items: jsonList(goodsItem)(field.value) } : null;
  }
  /**
   * The items the detail block lists: `goodss` as the detail load decoded it, else those of the
   * goods field (so a record that was not normalised still shows them); entries that are no map left out.
   */
  get listedGoods(): GoodsItem[] {
    if (Array.isArray(this.data.goodss)) return mapsOf(goodsItem)(this.data.goodss);
    return jsonMaps(goodsItem)(this.custom.find((c) => textOf(c.type) === '13')?.value);
  }
  /** Whether the detail load decoded any goods into `goodss` (entries of any kind count). */
  get hasLoadedGoods(): boolean {
    return listOf(this.data.goodss).length > 0;
  }
  /** The status as its text ("4"); the detail screen compares texts. */
  get statusText(): string {
    return textOf(this.data.status);
  }
  get orderTypeText(): string {
    return textOf(this.data.order_type);
  }
  get courierOrderTypeText(): string {
    return textOf(this.data.courier_order_type);
  }
  /** The platform an order came from, only when sent as a number (its icon is picked by it). */
  get orderFromTypeNumber(): number | null {
    return typeof this.data.order_from_type === 'number' ? this.data.order_from_type : null;
  }
  get orderFrom(): string {
    return textOf(this.data.order_from);
  }
  /** The distance as sent ("3.20" stays "3.20"), "" when absent. */
  get distanceText(): string {
    return textOf(this.data.distance);
  }
  get preMark(): number {
    return intOf(this.data.pre_mark);
  }
  get payStatus(): number {
    return intOf(this.data.pay_status);
  }
  /** Only the text form "1" asks for the collection to be paid before the completion. */
  get isPayCollection(): boolean {
    return textOf(this.data.is_pay_collection) === '1';
  }
  get exPhotoReturnStatus(): boolean {
    return intOf(this.data.ex_photo_return_status) === 1;
  }
  get showGoodsFee(): boolean {
    return intOf(this.data.show_goods_fee_switch) === 1;
  }
  get showDeliveryFee(): boolean {
    return intOf(this.data.show_delivery_fee_switch) === 1;
  }
  get customerName(): string {
    return textOf(this.data.customer_name);
  }
  get orderContent(): string {
    return textOf(this.data.order_content);
  }
  get orderTime(): string {
    return textOf(this.data.order_time);
  }
  get merchantAddress(): string {
    return textOf(this.data.merchant_address);
  }
  /** "lng,lat" of the shop, "" when absent. */
  get merchantTag(): string {
    return textOf(this.data.merchant_tag);
  }
  /** The shop's pictures as comma-separated paths, "" when absent. */
  get merchantPhoto(): string {
    return textOf(this.data.merchant_photo);
  }
  /** The store guide's pictures (a list or its JSON text); null when none was sent (absent, "" or "[]"). */
  get merchantImages(): unknown[] | null {
    const raw = this.data.merchant_image;
    if (raw === undefined || raw === null || textOf(raw).trim() === '' || textOf(raw).trim() === '[]') return null;
    return jsonOf<unknown[]>(raw, [], isList);
  }
  /** The pick-up codes of a one-vote take and their QR data, each comma-separated ("" when none). */
  get oneVoteTake(): OneVoteTake {
    return oneVoteTake(this.extInfo.one_vote_take);
  }
  /** The bound drone flight (`feipeng_uav`, JSON text of a map); all fields missing when none is bound. */
  get feipengUav(): Decoded<typeof feipengUav> {
    return feipengUav(this.data.feipeng_uav);
  }
  /** Seconds left to the watched deadline, decimals kept; 0 when unreadable. */
  get outTimesNumber(): number {
    return numberOf(this.data.out_times);
  }
  get almostTimes(): number {
    return numberOf(this.data.almost_times);
  }
  get outTimeDesc(): string {
    return textOf(this.data.out_time_desc);
  }
  get overTimes(): number {
    return numberOf(this.data.over_times);
  }
  get takeawayCabinetName(): string {
    return textOf(this.data.takeaway_cabinet_name);
  }
  /** How late a completed order was, in seconds as sent. */
  get timeoutLog(): Decoded<typeof timeoutLog> {
    return timeoutLog(this.data.order_timeout_log);
  }
  /** The revocation as the repeal block shows it; all fields missing when none was sent. */
  get repealDetails(): Decoded<typeof repealDetails> {
    return repealDetails(this.data.order_repeal);
  }
  /** The revocation fee (`order_repeal.repeal_fee`, JSON text of a map); null when none is sent as such. */
  get repealFee(): { courier_repeal_amount: unknown } | null {
    const repeal = objectOf(this.data.order_repeal);
    if (!repeal || textOf(repeal.repeal_fee).trim() === '') return null;
    const fee = jsonOf<Record<string, unknown> | null>(repeal.repeal_fee, null, isPlainObject);
    // the amount is printed both as sent and in its shortest form, so it stays as sent
    return fee && { courier_repeal_amount: fee.courier_repeal_amount };
  }
  /** A transit leg that ends at the transit station (texts "1" and "0"): the recipient is the next rider's to call. */
  get endsAtTransitStation(): boolean {
    return textOf(this.data.transit_type) === '1' && textOf(this.data.transit_status) === '0';
  }
  get transitCourierId(): number {
    return intOf(this.data.transit_courier_id);
  }
  /** The rider of the transit's previous leg; all fields missing when none was sent. */
  get transitCourier(): Decoded<typeof transitCourier> {
    return transitCourier(this.data.transit_courier);
  }
  get userId(): number {
    return intOf(this.data.user_id);
  }
  /** The ordering user's picture path, only when sent as a text. */
  get userPhoto(): string {
    return sentText(this.data.user_photo);
  }
  get userName(): string {
    return textOf(this.data.user_name);
  }
  /** The fee explanations (`fee_detail`); entries that are no map left out. */
  get feeDetail(): FeeTip[] {
    return mapsOf(feeTip)(this.data.fee_detail);
  }
  /** The goods price as sent, "" when absent. */
  get orderPriceText(): string {
    return textOf(this.data.order_price);
  }
  /** The goods price, exact; null when absent or unreadable. */
  get orderPrice(): Decimal | null {
    return decimalOf(this.data.order_price);
  }
  /** The tip as sent, "" when absent ("0.00" is no tip to show). */
  get courierTipText(): string {
    return textOf(this.data.courier_tip);
  }
  /** The cash to collect as the fee rows show it: null when none, or when it is sent as the number 0. */
  get collectAmount(): Decimal | null {
    return this.data.need_pay_price === 0 ? null : this.needPayPrice;
  }
  /** The express pick-up's id as its text ("" when absent or a list). */
  get expressIdText(): string {
    return textOf(this.data.express_id);
  }
  /** When the order was revoked, epoch seconds; 0 when absent or not an integer. */
  get repealTimes(): number {
    return intOf(this.data.repeal_times);
  }
  /** When the order was delivered, whole epoch seconds; 0 when absent or not an integer. */
  get overTimesWhole(): number {
    return intOf(this.data.over_times);
  }
  /** The distance to the pick-up, km, exact; null when absent or unreadable. */
  get getDistanceExact(): Decimal | null {
    return decimalOf(this.data.get_distance);
  }
  /** Only the number 1 marks a locker order in the history footer (the text "1" does not). */
  get cabinetMarked(): boolean {
    return this.data.is_takeaway_cabinet === 1;
  }
  /** Unread chat messages; a decimal count reads by its whole part. */
  get newMessages(): number {
    const v = this.data.new_messages;
    return intOf(typeof v === 'string' || typeof v === 'number' ? String(v).split('.')[0] : v);
  }
  /** The fee breakdown as the screens print it: each line's type, description and money as sent. */
  get payFeeLines(): PayFeeLine[] {
    return list(payFeeLine)(this.payFeeDetail);
  }
}

/** Wraps the rows of a list reply; rows that are not objects are dropped. */
export function orderRecordsOf(rows: unknown): OrderRecord[] {
  return listOf(rows)
    .filter(isPlainObject)
    .map((row) => new OrderRecord(row));
}

// ---- nested records the order screens read

/** One option of a bought item: its name and undiscounted price as sent. */
const goodsOption = record({ name: text, origin_price: asSent });

/** One bought item (`GoodsItem`) of the goods field; the amounts as sent (a number or a text), counted exactly by their readers. */
const goodsItem = record({
  name: text,
  /** picture paths as sent: the goods dialog prints the first as text, the detail block places it on the static host only when it is one */
  image: jsonList(asIs),
  /** a list or its JSON text; an entry that is no map is left out */
  spec: jsonMaps(goodsOption),
  spec_desc: text,
  num: asSent,
  price: asSent,
  packing_fee: asSent,
});
export type GoodsItem = Decoded<typeof goodsItem>;

/** One parcel of an express pick-up point. */
const expressParcel = record({
  pickup_image: text,
  cabinet_name: text,
  pickup_code: text,
  spec: record({ name: text }),
  pickup_name: text,
  pickup_tel: text,
});

/** One pick-up point (`ExpressPickupPoint`) of the type-14 field's `express_list`: its picture only when sent as a path, its parcels a list or its JSON text. */
export const expressPickupPoint = record({ name: text, image: sentText, tag: text, address: text, list: jsonList(expressParcel) });

/** One row (`TakeoutRow`) of a takeout order of the type-22 field's `takeout_info`. */
export const takeoutRow = record({ type: text, name: text, content: text, ext: record({ tag: text }) });

/** How late a completed order was (`order_timeout_log`), seconds as sent. */
const timeoutLog = record({ arrive_timeout_period: text, delivery_timeout_period: text });

/** `order_repeal` as the repeal block reads it: the pictures as sent (the detail load has decoded them, a JSON text reads too). */
const repealDetails = record({ apply_repeal_reason: text, reason: text, apply_repeal_image: asIs, update_time: text });

/** `transit_courier`, the rider of the previous leg: the picture only when sent as a path. */
const transitCourier = record({ courier_photo: sentText, courier_name: text, courier_level: text, courier_tel: text });

/** One fee explanation of `fee_detail`: the kinds null when they are no whole number. */
const feeTip = record({ fee_type: intOrNone, add_type: int, type: intOrNone, tips: text, name: text });
export type FeeTip = Decoded<typeof feeTip>;

/** One line of the fee breakdown as printed: the money as sent. */
const payFeeLine = record({ type: text, desc: text, money: text });
export type PayFeeLine = Decoded<typeof payFeeLine>;

/** `one_vote_take` of `ext_info`: the pick-up codes and their QR data, each a comma-separated text. */
export const oneVoteTake = record({ take_code: text, qr_data: text });
export type OneVoteTake = Decoded<typeof oneVoteTake>;

/** `feipeng_uav`, the bound drone flight: the drone, the times as sent and the two airports. */
const feipengUav = jsonRecord(record({ uavCpn: text, startTime: text, endTime: text, takeoffAirportAddress: text, landingAirportAddress: text }));
