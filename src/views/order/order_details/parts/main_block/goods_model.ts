import Decimal from 'decimal.js';
import { OrderExtStatus } from '@/models/order/order_enums';
import { OrderNumbers } from '@/models/order/order_numbers';
import type { OrderRecord } from '@/models/order/order_record';
import { decimalOf } from '@/utils/decimal_of';
import { hostPicture } from '@/utils/host_picture';

/** One bought item as the goods block draws it. */
export interface GoodsLine {
  name: string;
  /** null when the item has no picture we may show */
  image: string | null;
  /** the names of the item's options joined by " / " */
  options: string;
  /** "x" + num as sent */
  count: string;
  /** the undiscounted price "¥…"; null when not shown (prices hidden, or it sums to 0) */
  originPrice: string | null;
  /** "¥" + price × num; null when prices are hidden */
  total: string | null;
}

export interface GoodsBlockView {
  /** "#" + the merchant's day number; null for a buy-for-me order */
  dayNumber: string | null;
  lines: GoodsLine[];
  /** "¥" + the packing fee; null when prices are hidden */
  packing: string | null;
  /** "¥" + the delivery fee; null when hidden */
  delivery: string | null;
  /** "预估：￥" + the estimate of a buy-for-me order; null otherwise */
  estimate: string | null;
}

const ZERO = new Decimal(0);
const amount = (v: unknown): Decimal => decimalOf(v) ?? ZERO;
/** The shortest exact form of a sum ("12.50" → "12.5", "3.00" → "3"). */
const shortest = (d: Decimal): string => OrderNumbers.shortest(d.toFixed());

export function goodsBlockView(o: OrderRecord, staticHost: string): GoodsBlockView | null {
  const items = o.listedGoods;
  if (items.length === 0) return null;
  const showPrices = o.showGoodsFee;
  const buyForMe = (o.extStatus & OrderExtStatus.buyForMe) !== 0;
  let packing = ZERO;
  let goods = ZERO;
  const lines = items.map((item): GoodsLine => {
    const num = amount(item.num);
    const total = amount(item.price).times(num);
    goods = goods.plus(total);
    packing = packing.plus(amount(item.packing_fee).times(num));
    const origin = item.spec.reduce((sum, s) => sum.plus(amount(s.origin_price)), ZERO);
    return {
      name: item.name,
      // a full address only when it is on the static host: an item picture never loads from elsewhere
      image: hostPicture(staticHost, item.image[0]),
      options: item.spec.map((s) => s.name).join(' / '),
      count: `x${item.num ?? ''}`,
      originPrice: showPrices && !origin.isZero() ? `¥${shortest(origin)}` : null,
      total: showPrices ? `¥${shortest(total)}` : null,
    };
  });
  const payFee = o.orderPayFee;
  return {
    dayNumber: buyForMe ? null : `#${o.merchantDayNumberText}`,
    lines,
    packing: showPrices ? `¥${shortest(packing)}` : null,
    delivery: o.showDeliveryFee ? `¥${shortest(payFee)}` : null,
    // the estimate counts the packing even when the prices are hidden
    estimate: buyForMe ? `预估：￥${shortest(goods.plus(packing).plus(payFee))}` : null,
  };
}
