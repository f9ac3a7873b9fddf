import Decimal from 'decimal.js';
import type { ExchangeRate } from '@/models/records/account_records';
import { OrderNumbers } from '@/models/order/order_numbers';
import type { OrderRecord } from '@/models/order/order_record';
import { intOf, isPlainObject, jsonOf, listOf, objectOf, textOf } from '@/utils/values';
import { decimalOf } from '@/utils/decimal_of';
import { serviceTypeInfoOf } from '@/views/order/order_details/parts/custom_fields/tables';

/** One drawn row of the fee details. */
export interface FeeRow {
  name: string;
  desc: string;
  /** the information icon after the label (only the collection row carries it) */
  isShowTips: boolean;
}

/** What the fee details read of the team and the rider besides the order. */
export interface FeeSettings {
  /** `service_type` of the rider, as text */
  serviceType: string;
  /** goods_exchange_rate_switch is 1 */
  exchangeSwitch: boolean;
  /** goods_exchange_rate_config as the team record holds it */
  exchangeConfig: ExchangeRate | string;
  /** courier_show_commission_switch is 1 */
  commissionSwitch: boolean;
}

/** The income line: its amount, its red, and whether the breakdown is offered. */
export interface IncomeLine {
  amount: string;
  color: string;
  breakdown: boolean;
}

export const COLLECTION_TIP = '代收款=商品费+包装费+配送费';
export const SETTLED_AFTER_DELIVERY = '送达后结算';
const BUY_FOR_ME = 8192;
const TRANSFER_REWARD = '12';

const yuan = (text: string) => `¥${text}`;

/** Whether the order sends the amount at all (a row of an absent amount would read "¥"). */
const present = (value: unknown) => value !== undefined && value !== null && textOf(value) !== '';

/** The exchanged amount in brackets, or "" when the team's rate cannot be read. */
function exchanged(amount: Decimal, config: ExchangeRate | string): string {
  const rate = typeof config === 'string' ? null : decimalOf(config.rate);
  if (typeof config === 'string' || !rate) return '';
  return `(${config.sign}${OrderNumbers.twoPlaces(amount.times(rate).toString())})`;
}

function repealFeeOf(order: OrderRecord): Record<string, unknown> | null {
  const repeal = objectOf(order.data.order_repeal);
  if (!repeal || textOf(repeal.repeal_fee).trim() === '') return null;
  return jsonOf<Record<string, unknown> | null>(repeal.repeal_fee, null, isPlainObject);
}

const isRepealed = (order: OrderRecord) => {
  const r = intOf(order.data.repeal_status);
  return r === 2 || r === 3;
};

function feeItems(order: OrderRecord): Array<Record<string, unknown>> {
  // the detail load decodes pay_fee_detail; a list straight from a list reply is still text
  return (Array.isArray(order.data.pay_fee_detail) ? listOf(order.data.pay_fee_detail) : order.payFeeDetail).filter(isPlainObject) as Array<
    Record<string, unknown>
  >;
}

function goodsRows(order: OrderRecord): FeeRow[] {
  const d = order.data;
  // a user and merchant order has no goods fee; a zero fee shows as sent
  if (intOf(d.order_type) === 4 || !present(d.order_price)) return [];
  const payStatus = intOf(d.pay_status);
  const needPay = intOf(d.need_pay);
  const buyForMe = (intOf(d.ext_status) & BUY_FOR_ME) !== 0;
  const asRead = yuan(OrderNumbers.asRead(d.order_price));
  const rows: string[] = [];
  if (payStatus === 0 && needPay === 2) rows.push(`${asRead}(商品费包含在跑腿费内)`);
  if (payStatus === 1) rows.push(`${yuan(OrderNumbers.shortest(d.order_price))}(${buyForMe ? '凭购买小票与客户线下结算' : '商品费需自行线下与客户结算'})`);
  if (payStatus === 0 && needPay !== 2) rows.push(asRead);
  if (needPay === 3 && buyForMe) rows.push(`${asRead}(上传购买凭证和金额，客户在线支付)`);
  if (payStatus === 2 && needPay === 2 && buyForMe) rows.push(`${asRead}(商品费用户已支付，如存在差额，请线下与客户结算)`);
  return rows.map((desc) => ({ name: '商品费', desc, isShowTips: false }));
}

/** The fee rows of an order that are shown, in order. */
export function feeRows(order: OrderRecord, s: FeeSettings): FeeRow[] {
  const d = order.data;
  const rows: FeeRow[] = [];
  // only the number 0 means nothing to collect: the text "0.00" shows ¥0
  const collect = d.need_pay_price === 0 ? null : decimalOf(d.need_pay_price);
  if (collect) {
    const suffix = s.exchangeSwitch ? exchanged(collect, s.exchangeConfig) : '';
    rows.push({ name: '代收款', desc: yuan(collect.toString()) + suffix, isShowTips: intOf(d.order_type) === 4 });
  }
  rows.push(...goodsRows(order));
  const payFee = decimalOf(d.pay_fee) ?? new Decimal(0);
  const tip = decimalOf(d.courier_tip) ?? new Decimal(0);
  rows.push({ name: serviceTypeInfoOf(s.serviceType)['text-tips'], desc: yuan(payFee.minus(tip).toString()), isShowTips: false });
  // "0.00" is the platform's "no bounty"; any other value, the number 0 too, is shown
  if (present(d.courier_tip) && textOf(d.courier_tip) !== '0.00')
    rows.push({ name: '赏金', desc: yuan(OrderNumbers.asRead(d.courier_tip)), isShowTips: false });
  const reward = feeItems(order).find((i) => textOf(i.type) === TRANSFER_REWARD);
  if (reward) rows.push({ name: '转单奖励', desc: yuan(OrderNumbers.asRead(reward.money)), isShowTips: false });
  const repealFee = isRepealed(order) ? repealFeeOf(order) : null;
  if (repealFee) rows.push({ name: '撤销费', desc: OrderNumbers.asRead(repealFee.courier_repeal_amount), isShowTips: false });
  return rows;
}

/** The lines of the breakdown sheet: each entry's desc and "¥" + its money as sent. */
export function feeBreakdown(order: OrderRecord): Array<{ desc: string; money: string }> {
  return feeItems(order).map((i) => ({ desc: textOf(i.desc), money: yuan(OrderNumbers.asRead(i.money)) }));
}

/**
 * "实际收入": a revoked order (or one whose revoke is applied for) earns the rider's share of
 * the revoke fee, 0 without one; every other order shows what it pays, or that it is settled
 * after delivery.
 */
export function incomeLine(order: OrderRecord, s: Pick<FeeSettings, 'commissionSwitch'>): IncomeLine {
  const d = order.data;
  const afterDelivery = intOf(d.ex_post_complete_info_status) === 1 && intOf(d.ex_post_calc_status) === 1;
  let amount: string;
  if (isRepealed(order)) {
    const fee = repealFeeOf(order);
    amount = fee ? OrderNumbers.shortest(fee.courier_repeal_amount) : '0';
  } else {
    amount = afterDelivery ? SETTLED_AFTER_DELIVERY : `￥${OrderNumbers.shortest(d.pay_fee)}`;
  }
  return { amount, color: afterDelivery ? '#FD634E' : '#FF2E0C', breakdown: s.commissionSwitch && feeItems(order).length > 0 };
}
