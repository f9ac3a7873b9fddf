/*
 * Checks the pure helpers behind the campaign screens: rule sentences built as marked runs,
 * amounts in their shortest form, and invitee rows shaped for display. Most cases compare finished
 * text, so wording, defaults and the order of values are pinned together. Raw rows go through the
 * real row decoder first, which lets numbers and numeric text be mixed on purpose.
 */
import { describe, expect, it } from 'vitest';
import { inviteeRow } from '@/services/api/invitation';
import { OrderNumbers } from '@/models/order/order_numbers';
import { campaignInviteeRow, logInviteeRow } from './invitee_row';
import { merchantFixedRuns, merchantTierRuns, orderRewardRuns, riderFixedRuns, riderTierRuns, runsText } from './invite_texts';

const HOST = 'https://static.example.com';
/**
 * The picture expected wherever a row's photo is empty or missing.
 */
const AVATAR = `${HOST}/marvo_com/default_user_photo.png`;

describe('rule lines', () => {
  // Values are read by position, not in the order they are spoken: [2, 10, 5, 100] means 2 riders,
  // 10 yuan, 5 orders, 100 points. Missing orders count as 1, other gaps as 0. In a rider tier, an
  // absent third value drops the points, whereas null shows 0 points. For order rewards, the text
  // '2' works like a number, and a missing rule falls back to order count and percent.
  it.each([
    ['rider fixed, complete', riderFixedRuns([2, 10, 5, 100]), '邀请2个骑士完成5单订单，赠送10元100积分'],
    ['rider fixed, orders and points missing', riderFixedRuns([3, 20]), '邀请3个骑士完成1单订单，赠送20元0积分'],
    ['rider fixed, no campaign', riderFixedRuns([]), '邀请0个骑士完成1单订单，赠送0元0积分'],
    ['rider fixed, fractions', riderFixedRuns([1, 10.5]), '邀请1个骑士完成1单订单，赠送10.5元0积分'],
    ['merchant fixed', merchantFixedRuns([1, 20]), '邀请1个商家入驻，赠送20元'],
    ['merchant fixed, one item', merchantFixedRuns([1]), '邀请1个商家入驻，赠送0元'],
    ['rider tier with points', riderTierRuns([10, 50, 200]), '邀请人数达到10人，额外赠送50元,200积分'],
    ['rider tier with null points', riderTierRuns([5, 20, null]), '邀请人数达到5人，额外赠送20元,0积分'],
    ['rider tier without points', riderTierRuns([10, 50]), '邀请人数达到10人，额外赠送50元'],
    ['merchant tier never shows points', merchantTierRuns([10, 50, 200]), '邀请商家数达到10人，额外赠送50元'],
    [
      'food order reward',
      orderRewardRuns('外卖订单下单:', { type: 1, value: 10, reward_type: 1, reward_value: 5 }),
      '外卖订单下单:下单数量每满10笔,奖励比例5%',
    ],
    [
      'errand reward by amount',
      orderRewardRuns('商家发单:', { type: '2', value: 100, reward_type: '2', reward_value: 3 }),
      '商家发单:下单金额每满100笔,奖励金额3元',
    ],
    ['empty rule', orderRewardRuns('商家发单:', undefined), '商家发单:下单数量每满0笔,奖励比例0%'],
  ])('%s', (_name, runs, text) => expect(runsText(runs)).toBe(text));

  it('highlights the counts and sets the rewards in bold', () => {
    // Plain runs have no mark and drop out, leaving the marked ones in sentence order. The unit is
    // part of a bold run but not of a highlighted count.
    expect(riderFixedRuns([2, 10, 5, 100]).filter((r) => r.mark)).toEqual([
      { text: '2', mark: 'hl' },
      { text: '5', mark: 'hl' },
      { text: '10元', mark: 'bold' },
      { text: '100积分', mark: 'bold' },
    ]);
  });
});

describe('amounts', () => {
  // Trailing zeros are cut, and a missing or non-numeric value becomes 0 instead of NaN.
  it.each([
    [0.0, '0'],
    ['12.50', '12.5'],
    [undefined, '0'],
    [30, '30'],
    ['abc', '0'],
  ])('%j shows as %s', (value, text) => expect(OrderNumbers.shortest(value)).toBe(text));
});

describe('invitee rows', () => {
  // Has an empty photo and a zero amount, so the default picture must step in and the log row must
  // show no amount.
  const rider = {
    goal_info: { courier_photo: '', courier_name: '刘小兵' },
    goal_label: 1,
    create_time: '2026-03-05 09:08:07',
    award_status: 2,
    amount: '0.00',
  };
  // Its codes are text where the rider's are numbers, and its photo is a path that has to be
  // joined to the host.
  const merchant = {
    goal_info: { merchant_photo: '/m.png', merchant_name: '川味小厨' },
    goal_label: '2',
    create_time: '2026-03-05 09:08:07',
    award_status: '3',
    amount: 5.5,
  };

  // Here the caller names the kind, which decides whether the rider or the merchant fields are
  // read; the log rows below are given none.
  it('a campaign row shows the kind of its screen, dated by day', () => {
    expect(campaignInviteeRow(inviteeRow(rider), 'rider', HOST)).toMatchObject({ photo: AVATAR, label: '新用户', name: '刘小兵', time: '2026.03.05' });
    expect(campaignInviteeRow(inviteeRow(merchant), 'merchant', HOST)).toMatchObject({ photo: `${HOST}/m.png`, label: '老用户', name: '川味小厨' });
  });

  // Only the listed fields are compared. An unreadable date gives an empty time, and an amount
  // that is no number is left out, not shown as 0.
  it.each([
    ['a rider on the way with no amount', rider, { photo: AVATAR, name: '刘小兵', time: '2026.03.05 09:08:07', pending: true, amount: undefined }],
    ['a merchant paid 5.5', merchant, { photo: `${HOST}/m.png`, name: '川味小厨', pending: false, amount: '+5.5' }],
    [
      'no name nor photo, an amount that is no number',
      { goal_info: {}, amount: 'x', create_time: 'soon' },
      { photo: AVATAR, name: '', time: '', amount: undefined },
    ],
  ])('a log row: %s', (_name, row, shown) => expect(logInviteeRow(inviteeRow(row), HOST)).toMatchObject(shown));
});
