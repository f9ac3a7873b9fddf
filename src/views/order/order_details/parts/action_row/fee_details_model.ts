import Decimal from 'decimal.js';
import type { ExchangeRate } from '@/models/records/account_records';
import { OrderNumbers } from '@/models/order/order_numbers';
import type { OrderRecord } from '@/models/order/order_record';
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

/** The exchanged amount in brackets, or "" when the team's rate cannot be read. */
function exchanged(amount: Decimal, config: ExchangeRate | string): string {
  const rate = typeof config === 'string' ? null : decimalOf(config.rate);
  if (typeof config === 'string' || !rate) return '';
  return `(${config.sign}${OrderNumbers.twoPlaces(amount.times(rate).toString())})`;
}

const isRepealed = (order: OrderRecord) => order.repealStatus === 2 || order.repealStatus === 3;

function goodsRows(order: OrderRecord): FeeRow[] {
  // a user and merchant order has no goods fee; a zero fee shows as sent (an absent one would read "¥")
  if (order.orderType === 4 || order.orderPriceText === '') return [];
  const payStatus = order.payStatus;
  const needPay = order.needPay;
  const buyForMe = (order.extStatus & BUY_FOR_ME) !== 0;
  const asRead = yuan(order.orderPriceText);
  const rows: string[] = [];
  if (payStatus === 0 && needPay === 2) rows.push(`${asRead}(商品费包含在跑腿费内)`);
  if (payStatus === 1) rows.push(`${yuan(order.orderPrice?.toString() ?? '0')}(${buyForMe ? '凭购买小票与客户线下结算' : '商品费需自行线下与客户结算'})`);
  if (payStatus === 0 && needPay !== 2) rows.push(asRead);
  if (needPay === 3 && buyForMe) rows.push(`${asRead}(上传购买凭证和金额，客户在线支付)`);
  if (payStatus === 2 && needPay === 2 && buyForMe) rows.push(`${asRead}(商品费用户已支付，如存在差额，请线下与客户结算)`);
  return rows.map((desc) => ({ name: '商品费', desc, isShowTips: false }));
}

/** The fee rows of an order that are shown, in order. */
export function feeRows(order: OrderRecord, s: FeeSettings): FeeRow[] {
  const rows: FeeRow[] = [];
  // only the number 0 means nothing to collect: the text "0.00" shows ¥0
  const collect = order.collectAmount;
  if (collect) {
    const suffix = s.exchangeSwitch ? exchanged(collect, s.exchangeConfig) : '';
    rows.push({ name: '代收款', desc: yuan(collect.toString()) + suffix, isShowTips: order.orderType === 4 });
  }
  rows.push(...goodsRows(order));
  const payFee = order.payFee;
  const tip = order.courierTip;
  rows.push({ name: serviceTypeInfoOf(s.serviceType)['text-tips'], desc: yuan(payFee.minus(tip).toString()), isShowTips: false });
  // "0.00" is the platform's "no bounty"; any other value, the number 0 too, is shown
  if (order.courierTipText !== '' && order.courierTipText !== '0.00') rows.push({ name: '赏金', desc: yuan(order.courierTipText), isShowTips: false });
  const reward = order.payFeeLines.find((i) => i.type === TRANSFER_REWARD);
  if (reward) rows.push({ name: '转单奖励', desc: yuan(reward.money), isShowTips: false });
  const repealFee = isRepealed(order) ? order.repealFee : null;
  if (repealFee) rows.push({ name: '撤销费', desc: OrderNumbers.asRead(repealFee.courier_repeal_amount), isShowTips: false });
  return rows;
}

/** The lines of the breakdown sheet: each entry's desc and "¥" + its money as sent. */
export function feeBreakdown(order: OrderRecord): Array<{ desc: string; money: string }> {
  return order.payFeeLines.map((i) => ({ desc: i.desc, money: yuan(i.money) }));
}

/**
 * "实际收入": a revoked order (or one whose revoke is applied for) earns the rider's share of
 * the revoke fee, 0 without one; every other order shows what it pays, or that it is settled
 * after delivery.
 */
export function incomeLine(order: OrderRecord, s: Pick<FeeSettings, 'commissionSwitch'>): IncomeLine {
  const afterDelivery = order.exPostCompleteInfoStatus && order.exPostCalcStatus;
  let amount: string;
  if (isRepealed(order)) {
    const fee = order.repealFee;
    amount = fee ? OrderNumbers.shortest(fee.courier_repeal_amount) : '0';
  } else {
    amount = afterDelivery ? SETTLED_AFTER_DELIVERY : `￥${order.payFee.toString()}`;
  }
  return { amount, color: afterDelivery ? '#FD634E' : '#FF2E0C', breakdown: s.commissionSwitch && order.payFeeLines.length > 0 };
}
