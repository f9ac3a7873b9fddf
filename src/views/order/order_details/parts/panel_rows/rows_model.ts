import Decimal from 'decimal.js';
import { orderStatusLabels, outTimeTypeLabels, repealStatusLabels, RepealStatusEnum } from '@/models/order/order_enums';
import type { FeeTip, OrderRecord } from '@/models/order/order_record';
import { jsonOf, numberOf, textOf } from '@/utils/values';
import { DateUtil } from '@/utils/date_util';
import { splitServiceNumbers, telLink } from '@/utils/service_numbers';
import { Utils } from '@/utils/utils';
import { hostPicture, hostPictures } from '@/utils/host_picture';

/**
 * What the panel rows of the detail screen show, as plain values over one order. Each
 * function gives null when its row is not drawn; the views only draw what they get.
 */

/** The route texts of the detail controller ("0Km" / "0分钟" until a route is computed). */
export interface RouteTexts {
  getRouteDistance: string;
  getRouteDuration: string;
  sendRouteDistance: string;
  sendRouteDuration: string;
}

const isRevoked = (o: OrderRecord) => o.repealStatus === RepealStatusEnum.revoked;

/** A number the server sent, as a non-negative amount of time; anything below 0 or unreadable is 0. */
function secondsOf(value: string): number {
  const n = numberOf(value);
  return n > 0 ? n : 0;
}

// ---- header

export function statusLabel(o: OrderRecord): string {
  return repealStatusLabels[o.repealStatus] ?? orderStatusLabels[o.status] ?? '';
}

// ---- timeout line of an order under way

export type TimeoutLineView = { kind: 'overdue'; label: string; desc: string } | { kind: 'left'; minutes: string; label: string };

/** Whole minutes of `seconds`, halves away from zero (89 s → 1, 90 s → 2). */
export function minutesOf(seconds: number): string {
  return new Decimal(seconds).div(60).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toString();
}

export function timeoutLine(o: OrderRecord, labels: Readonly<Record<number, string>> = outTimeTypeLabels): TimeoutLineView | null {
  if ((o.status !== 4 && o.status !== 5) || isRevoked(o)) return null;
  const outTimes = o.outTimesNumber;
  const label = labels[o.outTimeType] ?? '';
  if (outTimes < 0) return { kind: 'overdue', label, desc: o.outTimeDesc.replace(/\s+/g, '') };
  const almost = o.almostTimes;
  if (outTimes > 0 && almost > 0 && o.outTimeType > 0) return { kind: 'left', minutes: minutesOf(almost), label };
  return null;
}

/** The line as one text ("还有5分钟送达超时"), for labels and tests. */
export function timeoutLineText(line: TimeoutLineView): string {
  return line.kind === 'overdue' ? line.label + line.desc : `还有${line.minutes}分钟${line.label}`;
}

// ---- timeout summary of a completed order

export interface LabelValue {
  label: string;
  value: string;
}

export function timeoutSummary(o: OrderRecord): LabelValue[] | null {
  if (o.status !== 6 || isRevoked(o)) return null;
  const log = o.timeoutLog;
  const rows: LabelValue[] = [];
  // a period below 0 is a clock skew on the server, not a lateness: it is no row
  const arrive = secondsOf(log.arrive_timeout_period);
  if (arrive > 0) rows.push({ label: '到店超时', value: Utils.secondsFormat(arrive) });
  const delivery = secondsOf(log.delivery_timeout_period);
  if (delivery > 0) rows.push({ label: '送达超时', value: Utils.secondsFormat(delivery) });
  if (o.exPutTakeawayCabinetStatus === 1) rows.push({ label: '外卖柜：', value: o.takeawayCabinetName || '无' });
  return rows.length > 0 ? rows : null;
}

// ---- distance and time to the next stop

export interface DistanceLineView {
  lead: string;
  distance: string;
  duration: string;
}

const routeKnown = (distance: string) => distance !== '' && distance !== '0Km';

/** `placeText` is the rider's label of where the work starts ("取货地" for an errand rider). */
export function distanceLine(o: OrderRecord, texts: RouteTexts, placeText: string): DistanceLineView | null {
  if (o.status === 4 && routeKnown(texts.getRouteDistance))
    return { lead: `距离${placeText}约`, distance: texts.getRouteDistance, duration: texts.getRouteDuration };
  if (o.status === 5 && routeKnown(texts.sendRouteDistance))
    return { lead: '距离送达地约', distance: texts.sendRouteDistance, duration: texts.sendRouteDuration };
  return null;
}

// ---- repeal block

export interface RepealBlockView {
  reason: string;
  images: string[];
  updateTime: string;
}

/** The application's pictures: the load has decoded them, but an undecoded JSON text reads too. */
function repealImages(value: unknown, staticHost: string): string[] {
  const list = Array.isArray(value) ? value : jsonOf<unknown[]>(value, [], Array.isArray);
  return hostPictures(staticHost, list);
}

export function repealBlock(o: OrderRecord, staticHost: string): RepealBlockView | null {
  if (!isRevoked(o)) return null;
  const repeal = o.repealDetails;
  return {
    reason: repeal.apply_repeal_reason || repeal.reason,
    images: repealImages(repeal.apply_repeal_image, staticHost),
    updateTime: repeal.update_time,
  };
}

// ---- dialling

/**
 * The one number to dial from server text: none when it is masked ("138****1234") or
 * empty; of several numbers the first; only digits, "+" and "-" reach the dialler.
 */
export function dialAddress(raw: unknown): string | undefined {
  const text = textOf(raw);
  if (text.includes('*')) return undefined;
  const first = splitServiceNumbers(text)[0];
  return first === undefined ? undefined : telLink(first);
}

/** Transit legs that end at the transit station: the recipient is the next rider's to call. */
export function endsAtTransitStation(o: OrderRecord): boolean {
  return o.endsAtTransitStation;
}

export const TRANSIT_CALL_WARNING =
  '此订单为中转配送订单，您只需配送至目的地(中转站)，将由下一位骑士继续配送送达至收货人地址，无特殊情况，请勿随意拨打收货人联系电话';

// ---- previous rider of a transit order

export interface RiderCardView {
  photo: string;
  name: string;
  level: string;
  dial: string | undefined;
}

export function previousRider(o: OrderRecord, staticHost: string): RiderCardView | null {
  // "1" and 1 alike: the record sends transit_type either way
  if (o.transitType !== 1 || o.transitCourierId <= 0) return null;
  const rider = o.transitCourier;
  return {
    photo: hostPicture(staticHost, rider.courier_photo) ?? `${staticHost}/marvo_com/default_user_photo.png`,
    name: rider.courier_name,
    level: rider.courier_level,
    dial: dialAddress(rider.courier_tel),
  };
}

// ---- ordering user

export interface OrderingUserView {
  photo: string;
  name: string;
  /** the contact control is drawn */
  contact: boolean;
  /** a tap first shows the transit warning */
  warnFirst: boolean;
  /** what a tap dials; never a masked number */
  dial: string | undefined;
}

export function orderingUser(o: OrderRecord, staticHost: string): OrderingUserView | null {
  if (o.userId <= 0) return null;
  const userTel = o.userTel;
  const customerTel = o.customerTel;
  const dial = dialAddress(userTel);
  // the server's rule for the control, narrowed: a masked number is never offered, it could only be dialled as typed
  const contact = customerTel !== '' && !customerTel.includes(',') && userTel !== '' && dial !== undefined;
  return {
    photo: hostPicture(staticHost, o.userPhoto) ?? `${staticHost}/marvo_com/miniprogram/myinfo.png`,
    name: o.userName,
    contact,
    warnFirst: endsAtTransitStation(o),
    dial: contact ? dial : undefined,
  };
}

// ---- note, amounts

export function orderNote(o: OrderRecord): string | null {
  const note = o.orderNote;
  return note.trim() === '' ? null : note;
}

export interface AmountDetailsView {
  /** the fee details are placed under the title */
  withFees: boolean;
}

export function amountDetails(o: OrderRecord): AmountDetailsView | null {
  if (!o.hasLoadedGoods) return null;
  return { withFees: o.customerAddress !== '' };
}

// ---- order information

export interface FeeTipView {
  name: string;
  tips: string;
  /** a long explanation goes under its name in a box */
  boxed: boolean;
}

export interface OrderInformationView {
  tradeNo: string;
  orderTime: string;
  mileage: string;
  deliveredAt: string;
  photos: string[];
  hasCustom: boolean;
  tips: FeeTipView[];
}

function deliveredAt(o: OrderRecord): string {
  const over = o.overTimes;
  if (over === 0) return o.sendTimeDesc;
  try {
    return DateUtil.formatDateMs(over * 1000, 'yyyy-MM-dd HH:mm:ss');
  } catch {
    // a time no date can hold is no delivery time to show
    return o.sendTimeDesc;
  }
}

/** The fee tips a kind of order shows: fee kinds 2 and 4 and added fees for user orders, types 8 and 9 for photo and platform orders. */
export function feeTipPasses(orderType: number, item: FeeTip): boolean {
  if (orderType === 1) return [2, 4].includes(item.fee_type ?? -1) || item.add_type === 1;
  if (orderType === 2 || orderType === 3) return [8, 9].includes(item.type ?? -1);
  return false;
}

export function feeTips(o: OrderRecord): FeeTipView[] {
  return o.feeDetail
    .filter((item) => feeTipPasses(o.orderType, item))
    .map((item) => ({ name: item.name, tips: item.tips, boxed: Array.from(item.tips).length >= 10 }));
}

export function orderInformation(o: OrderRecord, staticHost: string): OrderInformationView {
  return {
    tradeNo: o.tradeNo,
    orderTime: o.orderTime,
    mileage: `${o.distanceText}km`,
    deliveredAt: deliveredAt(o),
    photos: hostPictures(staticHost, o.orderPhotos),
    hasCustom: o.custom.length > 0,
    tips: feeTips(o),
  };
}
