/*
 * Pins down what a history card shows by feeding raw rows, shaped as the platform sends them,
 * through OrderRecord into historyCardModel and checking single fields of the result. Two base
 * rows, one completed and one revoked, are spread and overridden case by case, so each test names
 * just the fields it depends on. Nothing is rendered and no controller is involved.
 */
import { describe, expect, it } from 'vitest';
import { teamConfig } from '@/models/records/account_records';
import { OrderRecord } from '@/models/order/order_record';
import type { CardSettings } from '@/features/order/order_card/card_settings';
import { historyCardModel, HistoryListTag } from './card_rules';

/**
 * Team switches go through teamConfig as raw fields, so a test sets them under their platform
 * names.
 */
const settings = (team: Record<string, unknown> = {}): CardSettings => ({ teamConfig: teamConfig(team), riderAuth: 0, role: 0, staticHost: 'https://s.test' });

const completed = {
  order_id: 7,
  status: 6,
  order_type: 2,
  user_tel: '13800000000',
  customer_tel: '13900001111',
  customer_address: '南山区1号',
  get_address: '科技园',
  pay_fee: '12.50',
  distance: 2.6,
  out_time_desc: '28 分钟',
};
/**
 * The fee is a JSON string nested inside the row, not an object, so these cases also cover its
 * parsing.
 */
const revoked = {
  ...completed,
  status: 7,
  repeal_status: 3,
  order_repeal: { repeal_status: 3, repeal_fee: JSON.stringify({ repeal_amount: '8', courier_repeal_amount: '5' }) },
};

/**
 * The list tag is passed separately from the row's status, so a test that needs the revoked list
 * must name it; a revoked row alone still gets the completed list's footer.
 */
const model = (data: Record<string, unknown>, tag: HistoryListTag = HistoryListTag.over, team: Record<string, unknown> = {}) =>
  historyCardModel(new OrderRecord(data), settings(team), tag);

describe('the history card', () => {
  // Status 5, 6 and 7 may dial while 2 may not. The masked number fails because the asterisks fall
  // outside the allowed digits, spaces, plus, brackets and hyphen. An empty user_tel blocks
  // dialling even though the number dialled is customer_tel.
  it.each([
    ['a completed order', { ...completed }, 'tel:13900001111'],
    ['a revoked order', { ...revoked }, 'tel:13900001111'],
    ['an order on its way', { ...completed, status: 5 }, 'tel:13900001111'],
    ['a masked number', { ...completed, status: 5, customer_tel: '139****1111' }, null],
    ["an order without the user's number", { ...completed, user_tel: '' }, null],
    ['an order still waiting to be taken', { ...completed, status: 2 }, null],
  ])('offers the dialler for %s only with a whole number of a taken order', (_name, data, tel) => {
    expect(model(data).dialTel).toBe(tel);
  });

  it.each([
    // the platform refuses a locker past its time when it is asked
    ['a cabinet order', { is_takeaway_cabinet: 1 }, HistoryListTag.over, true],
    ['a cabinet flag sent as text (only the number counts)', { is_takeaway_cabinet: '1' }, HistoryListTag.over, false],
    ['an order without a cabinet', { is_takeaway_cabinet: 0 }, HistoryListTag.over, false],
  ])('shows the locker button for %s: %s', (_name, extra, tag, shown) => {
    expect(model({ ...completed, ...extra }, tag).footer?.cabinet).toBe(shown);
  });

  // A distance of 0 is dropped from the tag between the addresses but still written in the footer
  // as 0km. The duration loses its inner space, from '28 分钟' to '28分钟'. The revoked row carries a
  // cabinet flag to show that the list alone removes the footer.
  it('ends a completed card with distance and duration, and a revoked card with no footer', () => {
    expect(model({ ...completed, distance: 0 }).footer).toEqual({ distance: '配送距离 0km', duration: '时长 28分钟', cabinet: false });
    expect(model({ ...completed, distance: 0 }).distanceTag).toBeNull();
    expect(model({ ...revoked, is_takeaway_cabinet: 1 }, HistoryListTag.revoked).footer).toBeNull();
  });

  // The value 4 has a different bit set from 8, so a merely non-zero switch is not enough. The
  // last case has the right bit and fails on the list; expecting false rather than undefined also
  // proves that its tags row exists.
  it.each([
    ['completed with bit 8', completed, HistoryListTag.over, { courier_all_switch: 8 }, true],
    ['completed without bit 8', completed, HistoryListTag.over, { courier_all_switch: 4 }, false],
    ['in the revoked list', { ...completed, status: 7 }, HistoryListTag.revoked, { courier_all_switch: 8 }, false],
  ])('offers the abnormality report when %s', (_name, data, tag, team, shown) => {
    expect(model(data, tag, team).tags?.abnormal).toBe(shown);
  });

  // The last column says whether the tags row, which holds the income, is still there. The fee
  // shown is the courier's 5, not the 8 beside it, and a courier amount of zero gives no fee line
  // at all.
  it.each([
    ['a revoked order with both amounts', revoked, '5元', false],
    [
      'a revoked order with a zero courier amount',
      { ...revoked, order_repeal: { repeal_status: 3, repeal_fee: JSON.stringify({ repeal_amount: '8', courier_repeal_amount: '0' }) } },
      null,
      false,
    ],
    ['a revoked order without a fee', { ...revoked, order_repeal: { repeal_status: 3, repeal_fee: '' } }, null, false],
    [
      'a revocation under way on a live order',
      { ...completed, repeal_status: 1, order_repeal: { repeal_status: 2, repeal_fee: JSON.stringify({ repeal_amount: '8', courier_repeal_amount: '5' }) } },
      '5元',
      true,
    ],
  ])('shows the revocation fee of %s', (_name, data, fee, income) => {
    const m = model(data, HistoryListTag.revoked);
    expect(m.repealFee).toBe(fee);
    expect(m.tags !== null).toBe(income);
  });

  // Both settlement flags must be set for the text to replace the amount; with the second at 0,
  // the fee of 3 is written as usual. Trailing zeros go: '8.00' becomes 8.
  it.each([
    [{ pay_fee: '12.50' }, '12.5元'],
    [{ pay_fee: '8.00' }, '8元'],
    [{ ex_post_calc_status: 1, ex_post_complete_info_status: 1 }, '送达后结算'],
    [{ ex_post_calc_status: 1, ex_post_complete_info_status: 0, pay_fee: '3' }, '3元'],
  ])('writes the income of %o as %s', (extra, text) => {
    expect(model({ ...completed, ...extra }).tags?.earnings.text).toBe(text);
  });

  // The field type is compared strictly, so the entry typed '14' adds nothing and the count is 3,
  // not 4. Without an express id the same fields count as 0.
  it('counts parcels from the type-14 values only with an express id', () => {
    const custom = [
      { type: 14, value: JSON.stringify(['a', 'b', 'c']) },
      { type: '14', value: JSON.stringify(['d']) },
    ];
    expect(model({ ...completed, express_id: 'E1', custom }).parcels).toBe(3);
    expect(model({ ...completed, express_id: '', custom }).parcels).toBe(0);
  });

  // 10 × 0.14 gives the 1.40 in brackets. The second case still has the rate configured, so the
  // switch alone decides.
  it('adds the exchanged cash amount only with the team switch on', () => {
    const rate = { goods_exchange_rate_config: { sign: '$', rate: '0.14' } };
    expect(model({ ...completed, need_pay_price: 10 }, HistoryListTag.over, { ...rate, goods_exchange_rate_switch: 1 }).cash).toBe(' ￥10($1.40)');
    expect(model({ ...completed, need_pay_price: 10 }, HistoryListTag.over, rate).cash).toBe(' ￥10');
  });

  // Unlike the income, these amounts keep their trailing zeros.
  it('writes the tip and the cash as sent', () => {
    const m = model({ ...completed, courier_tip: '3.00', need_pay_price: '38.50' });
    expect([m.tip, m.cash]).toEqual(['赏金￥3.00', ' ￥38.50']);
  });

  it('shows the platform icon of three platforms only', () => {
    expect(model({ ...completed, order_from_type: 4 }).header.icon).toBe('https://s.test/marvo_com/rider_app/icon_mt.png');
    expect(model({ ...completed, order_from_type: 6200 }).header.icon).toBeNull();
  });
});
