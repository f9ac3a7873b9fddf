import Decimal from 'decimal.js';
import { CustomFieldTypeEnum } from '@/models/order/order_enums';
import { goodsAmountOf, type OrderRecord } from '@/models/order/order_record';
import { jsonOf } from '@/utils/values';

/** The photo rules of one order, each read as a whole number; a missing member reads as "not asked". */
export interface PhotoRules {
  /** 1: the camera opens before the dialog */
  photoType: number;
  /** at least one photo is required */
  required: boolean;
  /** 0: no minimum */
  min: number;
  /** the add tile shows while fewer photos are held; a missing limit allows the minimum, at least one */
  max: number;
}

export function photoRulesOf(order: OrderRecord): PhotoRules {
  const rule = order.photoRule;
  const min = Math.max(0, rule.min_photo_num);
  const max = rule.max_photo_num ?? 0;
  return { photoType: rule.photo_type, required: rule.is_photo_upload === 1, min, max: max > 0 ? Math.max(max, min) : Math.max(min, 1) };
}

/** What keeps the photo dialog open on "确认", or null when it may go on. */
export function photoProblem(rules: PhotoRules, count: number): string | null {
  if (count === 0 && rules.required) return '请添加回传图片！';
  if (count < rules.min) return `至少添加${rules.min}张图片！`;
  return null;
}

/** How the quick camera flow starts: straight to the dialog, the camera first, or the choice sheet first. */
export type PhotoStart = 'dialog' | 'camera' | 'choice';

export function photoStartOf(rules: PhotoRules): PhotoStart {
  if (rules.photoType !== 1) return 'dialog';
  return rules.required ? 'camera' : 'choice';
}

/** The goods dialog's photo limit. */
export const GOODS_PHOTO_LIMIT = 2;
export const GOODS_REMARK_MAX = 50;
export const PHOTO_REMARK_MAX = 255;
export const BAD_GOODS_FEE = '商品费金额有误，请联系商家核实后再离店';

export type GoodsFee = { ok: true; fee: string } | { ok: false; message: string };

/**
 * The goods fee of a buy-for-me order: price × num and packing fee × num over the goods of
 * the first custom field of type 13, plus `order_pay_fee`, in exact decimals. An order
 * without goods counts its `order_pay_fee` alone; an absent fee or packing fee counts 0. A
 * price or count that is missing, unreadable or negative refuses the fee rather than send a
 * made-up amount.
 */
export function goodsFeeOf(order: OrderRecord): GoodsFee {
  const bad: GoodsFee = { ok: false, message: BAD_GOODS_FEE };
  let sum = order.orderPayFeeAmount;
  if (!sum) return bad;
  const field = order.firstCustomOfType(CustomFieldTypeEnum.buyGoods);
  if (field) {
    const items = jsonOf<unknown[] | null>(field.value, null, Array.isArray);
    if (!items) return bad;
    for (const raw of items) {
      if (raw === null || typeof raw !== 'object') return bad;
      const item = raw as Record<string, unknown>;
      const price = goodsAmountOf(item.price, null);
      const num = goodsAmountOf(item.num, null);
      const packing = goodsAmountOf(item.packing_fee, new Decimal(0));
      if (!price || !num || !packing) return bad;
      sum = sum.plus(price.times(num)).plus(packing.times(num));
    }
  }
  // plain notation without trailing zeros: 12.50 is "12.5", 30.00 is "30"
  return { ok: true, fee: sum.toFixed() };
}

/** A photo's relative path: the first occurrence of the static host's address taken out. */
export function relativePhotoPath(address: string, staticHost: string): string {
  return staticHost !== '' ? address.replace(staticHost, '') : address;
}
