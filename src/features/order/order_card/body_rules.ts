import Decimal from 'decimal.js';
import { CustomFieldTypeEnum, OrderExtStatus, OrderQuality, photoOrderTypes, transitTagOrderTypes } from '@/models/order/order_enums';
import { OrderNumbers } from '@/models/order/order_numbers';
import type { OrderRecord } from '@/models/order/order_record';
import { isPlainObject, listOf } from '@/utils/values';
import { decimalOf } from '@/utils/decimal_of';
import { commissionShown, exchangeRateOf, teamBit, type CardSettings } from './card_settings';

/** Where the order stands for the rider: what the body emphasises. */
export type OrderPhase = 'offer' | 'pickup' | 'delivery' | 'other';

export function orderPhase(order: OrderRecord): OrderPhase {
  const status = order.statusText;
  const kind = order.courierOrderTypeText;
  if (status === '2' || status === '3' || (status === '4' && kind === '3')) return 'offer';
  if (status === '4') return 'pickup';
  if (status === '5') return 'delivery';
  return 'other';
}

const closed = (order: OrderRecord) => {
  const s = order.statusText;
  return s === '6' || s === '7';
};

/** A place row: marker size, the text, and the distance or navigation entry at its right. */
export interface PlaceRow {
  large: boolean;
  text: string;
  bold: boolean;
  /** in distance mode: the distance text, and whether a tap opens the chooser */
  distance: { text: string; tappable: boolean } | null;
  /** without distance mode: the "导航" button */
  navigate: boolean;
  coords: string[];
}

export function pickupRow(order: OrderRecord, distanceMode: boolean): PlaceRow | null {
  if (order.getAddress === '') return null;
  const phase = orderPhase(order);
  const d = order.getDistance;
  const repealStatus = order.orderRepealStatus;
  return {
    large: phase === 'offer' || phase === 'pickup',
    text: order.orderType === 3 ? (order.merchantNameSent ? order.merchantName : '未命名') : order.getAddress,
    bold: phase === 'pickup',
    distance: distanceMode ? { text: d > 0 ? `${order.getDistanceText}km` : '未知', tappable: d > 0 } : null,
    navigate: !distanceMode && (repealStatus === null || repealStatus === 1) && !closed(order),
    coords: order.getTag.split(','),
  };
}

export function deliveryRow(order: OrderRecord, distanceMode: boolean): (PlaceRow & { photos: string[] }) | null {
  const photos = photoOrderTypes.includes(order.orderType) ? order.orderPhotos : [];
  if (order.customerAddress === '' && photos.length === 0) return null;
  const phase = orderPhase(order);
  const d = order.customerDistanceOrUnknown;
  return {
    large: phase === 'offer' || phase === 'delivery',
    text: order.customerAddress,
    bold: phase === 'delivery',
    distance: distanceMode && order.customerAddress !== '' ? { text: d >= 0 ? `${order.customerDistanceText}km` : '未知', tappable: d > 0 } : null,
    navigate: !distanceMode && order.customerAddress !== '' && !closed(order),
    coords: order.customerTag.split(','),
    photos,
  };
}

/** "取送距离…Km" when the order has a distance. */
export function distanceLine(order: OrderRecord): string | null {
  return order.distance > 0 ? `取送距离${order.distanceText}Km` : null;
}

/** The dial button: a taken order with both phones. */
export function showsDial(order: OrderRecord): boolean {
  return order.userTel !== '' && orderPhase(order) !== 'offer' && order.customerTel !== '';
}

/** The parcels of an express pick-up: the groups of the last custom field of type 14, and their count. */
export function parcelsOf(order: OrderRecord): { groups: unknown[]; count: number } {
  if (!order.isExpressPickup) return { groups: [], count: 0 };
  const field = order.lastCustomOfType(CustomFieldTypeEnum.expressParcels);
  const groups = listOf(field?.express_list);
  const count = groups.reduce<number>((n, g) => n + (isPlainObject(g) && Array.isArray(g.list) ? g.list.length : 0), 0);
  return { groups, count };
}

export interface MoneyRow {
  tip: string | null;
  /** "￥10" and, with the exchange rate, "($1.45)" */
  cash: { amount: string; converted: string | null } | null;
  parcels: { count: number; viewable: boolean } | null;
}

/** The cash to collect times the team's rate, exactly, with two places. */
export function convertedCash(amount: Decimal, settings: CardSettings): string | null {
  if (settings.teamConfig.goods_exchange_rate_switch !== 1) return null;
  const rate = exchangeRateOf(settings.teamConfig);
  const r = rate ? decimalOf(rate.rate) : null;
  if (!rate || !r) return null;
  return `(${rate.sign}${amount.times(r).toFixed(2)})`;
}

export function moneyRow(order: OrderRecord, settings: CardSettings, distanceMode: boolean): MoneyRow | null {
  const tip = order.courierTip;
  const cash = order.needPayPrice;
  const parcels = parcelsOf(order);
  const row: MoneyRow = {
    tip: tip.greaterThan(0) ? `赏金￥${OrderNumbers.money(order.courierTipText)}` : null,
    cash: cash && cash.greaterThan(0) ? { amount: ` ￥${OrderNumbers.money(order.needPayPriceText)}`, converted: convertedCash(cash, settings) } : null,
    parcels: parcels.groups.length > 0 ? { count: parcels.count, viewable: !distanceMode } : null,
  };
  return row.tip || row.cash || row.parcels ? row : null;
}

/** The grey tags, then the chips, of the tags row; null when the order is being revoked. */
export function tagsRow(order: OrderRecord): { tags: string[]; buyForMe: boolean; deliveryWay: string | null } | null {
  if (order.repealStatus === 2 || order.repealStatus === 3) return null;
  const transit = order.transitTypeText === '1' || order.transitTypeText === '2';
  const ret = order.returnTicketText;
  const tags: string[] = [];
  if (transitTagOrderTypes.includes(order.orderType)) {
    if (transit && ret === '0') tags.push('中转单');
    else if (transit && ret === '1') tags.push('中转单 | 回程单');
    else if (!transit && ret === '1') tags.push('回程单');
  } else if (ret === '1') tags.push('回程单');
  return {
    tags,
    buyForMe: (order.extStatus & OrderExtStatus.buyForMe) !== 0,
    deliveryWay: order.exDeliveryWayServiceStatus ? order.deliveryWayServiceName : null,
  };
}

export interface MapRow {
  abnormal: boolean;
  feeButton: boolean;
  earnings: { text: string; settledLater: boolean };
}

/** The map and earnings row; null until the customer data of a 1024 order was entered. */
export function mapRow(order: OrderRecord, settings: CardSettings): MapRow | null {
  if ((order.quality & OrderQuality.customerDataAtArrival) !== 0 && order.customerAddress === '') return null;
  const settledLater = order.exPostCalcStatus && order.exPostCompleteInfoStatus;
  return {
    abnormal: orderPhase(order) !== 'offer' && teamBit(settings.teamConfig, 'courier_all_switch', 8),
    feeButton: order.payFeeDetail.length > 0 && commissionShown(settings.teamConfig),
    earnings: settledLater ? { text: '送达后结算', settledLater } : { text: `${order.payFee.toFixed()}元`, settledLater },
  };
}

/** Whether the repeal fee is worth showing: both amounts of `repeal_fee` non-zero. */
export function computedOrderRepeal(order: OrderRecord): boolean {
  // an absent repeal_amount reads 0, which fails the test as its absence did
  const fee = order.repealFeeAmounts;
  return fee.repeal_amount !== 0 && fee.courier_repeal_amount !== 0;
}

/** "可得撤消费 …元" of a revoked order, or null. */
export function repealFee(order: OrderRecord): string | null {
  const status = order.orderRepealStatus;
  if ((status !== 2 && status !== 3) || !computedOrderRepeal(order)) return null;
  return `${order.repealFeeAmounts.courier_repeal_text}元`;
}

/** The platform order number of platform orders (order_type 3). */
export function platformOrderNo(order: OrderRecord): string | null {
  return order.orderType === 3 ? `#${order.orderNo}` : null;
}
