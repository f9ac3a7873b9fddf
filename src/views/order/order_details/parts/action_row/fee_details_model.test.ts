/*
 * Checks the texts of the fee details: the rows, the income line and the breakdown entries. Orders
 * are built from raw fields over common defaults, so a case names only what it changes. Many cases
 * pin down whether an amount is shown as sent, with its trailing zeros, or in its shortest form.
 */
import { describe, expect, it } from 'vitest';
import { exchangeRate } from '@/models/records/account_records';
import { OrderRecord } from '@/models/order/order_record';
import { feeBreakdown, feeRows, incomeLine, type FeeSettings } from './fee_details_model';

/**
 * Both switches are off here, so a test turns on only the one it is about.
 */
const base: FeeSettings = { serviceType: '1', exchangeSwitch: false, exchangeConfig: '', commissionSwitch: false };
/**
 * Type 3 matters: type 4 would suppress every goods row. The fee 8.00 less the tip 0.00 gives the
 * row '跑腿费:¥8' that recurs in the expected lists, and the tip "0.00" adds no bounty row.
 */
const order = (data: Record<string, unknown>) => new OrderRecord({ order_type: 3, pay_fee: '8.00', courier_tip: '0.00', ...data });
/**
 * Writes a row as name, "(i)" if it has the tip icon, then the description, so one text covers all
 * three fields.
 */
const rows = (data: Record<string, unknown>, s: Partial<FeeSettings> = {}) =>
  feeRows(order(data), { ...base, ...s }).map((r) => `${r.name}${r.isShowTips ? '(i)' : ''}:${r.desc}`);

describe('the fee rows', () => {
  // The rider fee is a difference and loses trailing zeros: 10.50 less 2.00 reads ¥8.5, while the
  // bounty stays ¥2.00. Goods paid by the rider (pay_status 1) read ¥12.5, but the other goods
  // rows keep the text as sent. The bit 8192 in ext_status selects the buy-for-me wording; with
  // pay_status 0 and need_pay 3 two conditions hold, hence two goods rows. The revoke fee is shown
  // without a currency sign.
  it.each([
    ['a collected amount of the number 0', { need_pay_price: 0 }, ['跑腿费:¥8']],
    ['a collected amount of the text "0.00" (only the number 0 hides it)', { need_pay_price: '0.00' }, ['代收款:¥0', '跑腿费:¥8']],
    ['a collected amount in its shortest form', { need_pay_price: '12.50' }, ['代收款:¥12.5', '跑腿费:¥8']],
    ['the rider fee less the bounty, and the bounty as sent', { pay_fee: '10.50', courier_tip: '2.00' }, ['跑腿费:¥8.5', '赏金:¥2.00']],
    ['a bounty of the number 0 (only "0.00" hides it)', { courier_tip: 0 }, ['跑腿费:¥8', '赏金:¥0']],
    ['a bounty of "0.00"', { courier_tip: '0.00' }, ['跑腿费:¥8']],
    ['a transfer reward of 0', { pay_fee_detail: [{ type: 12, money: '0.00' }] }, ['跑腿费:¥8', '转单奖励:¥0.00']],
    [
      'the first transfer reward of the breakdown',
      {
        pay_fee_detail: [
          { type: '5', money: '1' },
          { type: 12, money: '2.00' },
          { type: 12, money: '9' },
        ],
      },
      ['跑腿费:¥8', '转单奖励:¥2.00'],
    ],
    ['a breakdown still in its JSON text', { pay_fee_detail: JSON.stringify([{ type: 12, money: '3' }]) }, ['跑腿费:¥8', '转单奖励:¥3']],
    [
      'a user and merchant order: no goods rows, the tip icon on the collection',
      { order_type: 4, need_pay_price: 10, pay_status: 0, need_pay: 1 },
      ['代收款(i):¥10', '跑腿费:¥8'],
    ],
    ['goods paid by the rider', { pay_status: 1, order_price: '12.50' }, ['商品费:¥12.5(商品费需自行线下与客户结算)', '跑腿费:¥8']],
    ['buy-for-me goods paid by the rider', { pay_status: 1, order_price: '12.50', ext_status: 8192 }, ['商品费:¥12.5(凭购买小票与客户线下结算)', '跑腿费:¥8']],
    ['goods in the errand fee', { pay_status: 0, need_pay: 2, order_price: '12.50' }, ['商品费:¥12.50(商品费包含在跑腿费内)', '跑腿费:¥8']],
    [
      'buy-for-me goods paid online: two goods rows',
      { pay_status: 0, need_pay: 3, ext_status: 8192, order_price: '9.90' },
      ['商品费:¥9.90', '商品费:¥9.90(上传购买凭证和金额，客户在线支付)', '跑腿费:¥8'],
    ],
    ['goods of no amount, as sent', { pay_status: 0, need_pay: 1, order_price: '0.00' }, ['商品费:¥0.00', '跑腿费:¥8']],
    [
      'buy-for-me goods the customer paid',
      { pay_status: 2, need_pay: 2, ext_status: 8192, order_price: '9.90' },
      ['商品费:¥9.90(商品费用户已支付，如存在差额，请线下与客户结算)', '跑腿费:¥8'],
    ],
    [
      'the rider share of a revoke fee',
      { repeal_status: 3, order_repeal: { repeal_fee: JSON.stringify({ courier_repeal_amount: '2.50' }) } },
      ['跑腿费:¥8', '撤销费:2.50'],
    ],
    ['a revoke without a fee', { repeal_status: 2, order_repeal: { repeal_fee: '' } }, ['跑腿费:¥8']],
    [
      'a revoke fee of an order that is not revoked',
      { repeal_status: 1, order_repeal: { repeal_fee: JSON.stringify({ courier_repeal_amount: '2.50' }) } },
      ['跑腿费:¥8'],
    ],
  ])('%s', (_name, data, expected) => {
    expect(rows(data)).toEqual(expected);
  });

  // With no collected amount and no goods the rider fee is the first row, so index 0 reads it.
  // Type 9 is expected to read like type 1.
  it.each([
    ['1', '跑腿费'],
    ['2', '代驾费'],
    ['3', '服务佣金'],
    ['4', '服务佣金'],
    ['9', '跑腿费'],
  ])('labels the rider fee by the service type %s', (serviceType, label) => {
    expect(rows({}, { serviceType })[0]).toBe(`${label}:¥8`);
  });

  // The products are rounded to two places with halves going up: 1 × 0.145 gives 0.15 and 3.33 ×
  // 0.5 = 1.665 gives 1.67. An empty config adds no brackets, even with the switch on.
  it.each([
    [10, { sign: '$', rate: 0.14 }, '代收款:¥10($1.40)'],
    [1, { sign: '$', rate: '0.145' }, '代收款:¥1($0.15)'],
    ['3.33', { sign: '€', rate: '0.5' }, '代收款:¥3.33(€1.67)'],
    [10, {}, '代收款:¥10'],
  ])('exchanges a collected amount of %s exactly', (price, config, expected) => {
    // The collected amount comes before all other rows, so index 0 is the one with the exchange
    // suffix.
    expect(rows({ need_pay_price: price }, { exchangeSwitch: true, exchangeConfig: exchangeRate(config) })[0]).toBe(expected);
  });
});

describe('the income line', () => {
  const line = (data: Record<string, unknown>, commissionSwitch = false) => incomeLine(order(data), { commissionSwitch });
  // The revoke statuses 2 and 3 show the rider's share without a currency sign, '2.50' as 2.5, or
  // 0 when there is no fee. Status 1 counts as not revoked and shows the pay with the full-width
  // ￥. The settled text and its own colour need both ex_post fields set.
  it.each([
    [
      'a revoked order with the rider share',
      { repeal_status: 3, order_repeal: { repeal_fee: JSON.stringify({ courier_repeal_amount: '2.50' }) } },
      '2.5',
      '#FF2E0C',
    ],
    ['a revoked order without a fee', { repeal_status: 3, order_repeal: { repeal_fee: '' } }, '0', '#FF2E0C'],
    ['a revoke applied for, without order_repeal', { repeal_status: 2 }, '0', '#FF2E0C'],
    ['an order settled after delivery', { repeal_status: 1, ex_post_complete_info_status: 1, ex_post_calc_status: 1 }, '送达后结算', '#FD634E'],
    ['a revoke that was turned down', { repeal_status: 1, pay_fee: '10.50' }, '￥10.5', '#FF2E0C'],
    ['an order never revoked (repeal_status 0)', { repeal_status: 0, pay_fee: '10.50' }, '￥10.5', '#FF2E0C'],
    ['an order without repeal_status', { pay_fee: 7 }, '￥7', '#FF2E0C'],
  ])('%s', (_name, data, amount, color) => {
    // Only amount and colour are matched; the breakdown flag has its own cases below.
    expect(line(data)).toMatchObject({ amount, color });
  });

  // The breakdown needs the switch and at least one entry; an empty list and a missing field both
  // count as none.
  it.each([
    [[{ type: 5, desc: '天气补贴', money: '1.50' }], true, true],
    [[{ type: 5, desc: '天气补贴', money: '1.50' }], false, false],
    [[], true, false],
    [undefined, true, false],
  ])('offers the breakdown for %j with the commission switch %s: %s', (detail, on, offered) => {
    expect(line({ pay_fee_detail: detail }, on).breakdown).toBe(offered);
  });

  // Money may arrive as text or as a number: '1.50' keeps its zero and 6 becomes ¥6. The entries
  // stay in the order sent.
  it('lists the breakdown entries with their money as sent', () => {
    expect(
      feeBreakdown(
        order({
          pay_fee_detail: [
            { type: 5, desc: '天气补贴', money: '1.50' },
            { type: 1, desc: '基础配送费', money: 6 },
          ],
        }),
      ),
    ).toEqual([
      { desc: '天气补贴', money: '¥1.50' },
      { desc: '基础配送费', money: '¥6' },
    ]);
  });
});
