/*
 * Pins the rules that turn an order record and the card settings into what a card shows: header,
 * chips, route selection, body rows and footer actions. The cases call the rule functions directly
 * on small records, without rendering, and use a fixed time where the clock matters. Several
 * tables send the same field once as a number and once as text, because some rules accept both and
 * others do not.
 */
import { describe, expect, it } from 'vitest';
import { teamConfig } from '@/models/records/account_records';
import { OrderListName, OrderRecord } from '@/models/order';
import { computedOrderRepeal, deliveryRow, mapRow, moneyRow, orderPhase, parcelsOf, pickupRow, tagsRow } from './body_rules';
import type { CardSettings } from './card_settings';
import { footerAction, grabDecision, immediateNote, takeoutLine } from './footer_rules';
import { dayNumber, feeChips, headerModel, hexToColor, promiseText, renderName, shellModel, showsTakeCodeChip, toggleSelection } from './header_rules';

/**
 * Takes the raw field names; a field left out exercises the rule's handling of missing data.
 */
const rec = (data: Record<string, unknown>) => new OrderRecord(data);
/**
 * The defaults stand for a rider without rights and a team with nothing switched on, so each case
 * names only the settings it depends on.
 */
const settings = (team: Record<string, unknown> = {}, riderAuth: unknown = 0, role = 0): CardSettings => ({
  teamConfig: teamConfig(team),
  riderAuth,
  role,
  staticHost: '',
});
/**
 * In milliseconds, and a whole number of seconds, so that dividing by 1000 below leaves no
 * fraction.
 */
const NOW = 1_760_000_000_000;

describe('hexToColor', () => {
  // With eight digits the first pair is the opacity: 80 is 128, and 128 / 255 gives 0.502. Empty
  // and missing colours become white without counting as failed, while unreadable text becomes
  // white with the failed flag. None of the unreadable text may show up in the result, since the
  // header puts that string straight into a style.
  it.each([
    ['#1890FF', 'rgba(24, 144, 255, 1)', false],
    ['1890FF', 'rgba(24, 144, 255, 1)', false],
    ['801890FF', 'rgba(24, 144, 255, 0.502)', false],
    ['', 'rgba(255, 255, 255, 1)', false],
    [undefined, 'rgba(255, 255, 255, 1)', false],
    ['zz', 'rgba(255, 255, 255, 1)', true],
    ['red;background:url(x)', 'rgba(255, 255, 255, 1)', true],
  ])('reads %s as %s', (text, css, failed) => {
    const warnings: string[] = [];
    const c = hexToColor(text, (m) => warnings.push(m));
    expect(c).toEqual({ css, failed });
    // One warning for each failed text, and none for an empty one.
    expect(warnings.length).toBe(failed ? 1 : 0);
  });

  // The divider depends on whether a colour was sent, not on the colour drawn: "zz" is unreadable
  // and hexToColor makes it white, yet the header has no divider.
  it.each([
    [{ color: '#1890FF' }, false],
    [{ color: 'zz' }, false],
    [{ color: '' }, true],
    [undefined, true],
  ])('draws the header divider for merchant colour %o: %s', (tag, divider) => {
    expect(headerModel(rec({ merchant_level_tag: tag }), settings(), NOW).divider).toBe(divider);
  });
});

describe('the promise text', () => {
  // Builds the promised moment as text in seconds, relative to NOW; a negative offset lies in the
  // past.
  const at = (seconds: number, status: number) => promiseText(rec({ status, expire_times: String(NOW / 1000 + seconds), send_time_desc: '立即送达' }), NOW);
  // 90 s are 1.5 minutes and read as 2. Statuses 2 and 3 add that the time runs from acceptance,
  // status 4 does not. Once the moment has passed, that addition goes too: -120 s reads the same
  // at status 2 as at status 5.
  it.each([
    [90, 4, '尽快送达(2分钟内送达)'],
    [90, 2, '尽快送达(接单后2分钟内送达)'],
    [90, 3, '尽快送达(接单后2分钟内送达)'],
    [-120, 5, '尽快送达(已超时)'],
    // never negative minutes, offers included
    [-120, 2, '尽快送达(已超时)'],
  ])('%i s ahead at status %i reads %s', (s, status, text) => expect(at(s, status)).toBe(text));
  // An expire_times of 0 means no promise, not a moment long past.
  it('without a promise shows send_time_desc', () => expect(promiseText(rec({ expire_times: 0, send_time_desc: '立即送达' }), NOW)).toBe('立即送达'));
});

describe('names and numbers', () => {
  // Type 1 takes get_name and does not fall back to the merchant name, so a lone merchant name
  // still gives the unnamed text. Type 2 joins both names and keeps the slash when the second is
  // missing.
  it.each([
    [2, { merchant_name: 'A' }, 'A/'],
    [1, { merchant_name: 'A' }, '未命名'],
    [5, { merchant_name: 'A', get_name: 'B' }, 'A'],
    [0, {}, '未命名'],
  ])('renderName with type %i', (type, data, name) => expect(renderName(rec(data), teamConfig({ courier_store_name_type: type }))).toBe(name));

  // Naming type 1 gives G wherever the rule applies: for order type 9, and for type 3 on channel
  // 204. Type 3 without that channel keeps the merchant name M, and order type 1 has no shop at
  // all.
  it('applies the naming rule to outside-platform orders and channel 204 only', () => {
    const tc = { courier_store_name_type: 1 };
    expect(shellModel(rec({ order_type: 9, merchant_name: 'M', get_name: 'G' }), settings(tc)).shop?.name).toBe('G');
    expect(shellModel(rec({ order_type: 3, order_channels: [204], merchant_name: 'M', get_name: 'G' }), settings(tc)).shop?.name).toBe('G');
    expect(shellModel(rec({ order_type: 3, merchant_name: 'M', get_name: 'G' }), settings(tc)).shop?.name).toBe('M');
    expect(shellModel(rec({ order_type: 1 }), settings(tc)).shop).toBeNull();
  });

  // The same order of type 9 loses its number only through the team switch. In the last case the
  // number is 0, so the scene_idx is shown in its place, faded.
  it('hides the day number of outside-platform orders when the team says so', () => {
    expect(dayNumber(rec({ order_type: 9, merchant_day_number: 7 }), teamConfig({ only_thirdparty_order_switch: 1 }))).toBeNull();
    expect(dayNumber(rec({ order_type: 9, merchant_day_number: 7 }), teamConfig({}))).toEqual({ text: '#7', faded: false });
    expect(dayNumber(rec({ order_type: 9, merchant_day_number: 0, scene_idx: 'A3', order_type_desc: '#外卖' }), teamConfig({}))).toEqual({
      text: '#A3',
      faded: true,
    });
  });
});

describe('the chip row', () => {
  // The fee breakdown arrives as JSON text inside the record, so the cases have to serialise it.
  const fees = (items: unknown[]) => JSON.stringify(items);
  // The reward switch is read bit by bit: 1 allows the weather chip, 2 the transfer reward found
  // in the breakdown, 4 the premium. A transfer_fee on the order itself needs no bit. Amounts keep
  // the form they were sent in, so the text 1.50 stays 1.50 while the number 1.5 shows as 1.5. The
  // exclusive chip hangs on bit 8388608 of ext_status and shows 0 when no fee is given.
  it.each([
    ['weather with bit 1', { pay_fee_detail: fees([{ type: 5, money: 1.5 }]) }, { courier_all_reward_switch: 1 }, ['已含天气补贴1.5元']],
    ['weather keeps the decimals sent', { pay_fee_detail: fees([{ type: 5, money: '1.50' }]) }, { courier_all_reward_switch: 1 }, ['已含天气补贴1.50元']],
    ['weather without the bit', { pay_fee_detail: fees([{ type: 5, money: 1.5 }]) }, {}, []],
    [
      'a reward found in the breakdown shows what was found',
      { pay_fee_detail: fees([{ type: 12, money: '1.20' }]) },
      { courier_all_reward_switch: 2 },
      ['转单奖励1.20元'],
    ],
    ['transfer_fee whatever the switch', { transfer_fee: 5 }, {}, ['转单奖励5元']],
    ['transfer_fee as sent', { transfer_fee: '5.00' }, {}, ['转单奖励5.00元']],
    ['premium with bit 4', { pay_fee_detail: fees([{ type: 11, money: '2.00' }]) }, { courier_all_reward_switch: 4 }, ['溢价2.00元']],
    ['exclusive without ext_info', { ext_status: 8388608 }, {}, ['专送0元']],
  ])('%s', (_name, data, tc, texts) => {
    expect(feeChips(rec(data), settings(tc)).chips.map((c) => c.text)).toEqual(texts);
  });

  // The role picks the fee from the scheme: role 1 gets full_fee, 4.50, and role 2 gets part_fee,
  // 3.
  it('gives a full-time rider the full exclusive fee', () => {
    const o = rec({ ext_status: 8388608, ext_info: JSON.stringify({ zs_premium_scheme: { full_fee: '4.50', part_fee: '3' } }) });
    expect(feeChips(o, settings({}, 0, 1)).chips[0].text).toBe('专送4.50元');
    expect(feeChips(o, settings({}, 0, 2))).toEqual({ chips: [{ kind: 'exclusive', text: '专送3元' }], exclusiveLabel: true });
  });

  // The right is passed as riderAuth, the second argument of settings. Outside the task pool the
  // chip needs no right.
  it('shows the take-code chip in the task pool only with right 4096', () => {
    const o = rec({ order_type: 22 });
    expect(showsTakeCodeChip(o, 'task_order_list_1', settings())).toBe(false);
    expect(showsTakeCodeChip(o, 'task_order_list_1', settings({}, 4096))).toBe(true);
    expect(showsTakeCodeChip(o, 'awaiting_order_list_1', settings())).toBe(true);
  });
});

describe('the route selection', () => {
  // The limit is 20: 19 selected plus one is accepted, while with 20 selected a new id is refused
  // and the answer holds no list. Tapping a selected id takes it out and keeps the order of the
  // rest.
  it('adds the 20th, refuses the 21st and removes a selected one', () => {
    const nineteen = Array.from({ length: 19 }, (_, i) => i + 1);
    const twenty = toggleSelection(nineteen, 99);
    // The check for ids narrows the union type, and it also makes a refusal fail here, as the
    // expression is then false and not 20.
    expect('ids' in twenty && twenty.ids.length).toBe(20);
    expect(
      toggleSelection(
        Array.from({ length: 20 }, (_, i) => i + 1),
        99,
      ),
    ).toEqual({ refused: true });
    expect(toggleSelection([1, 2, 3], 2)).toEqual({ ids: [1, 3] });
  });
});

describe('the body', () => {
  // Status 4 alone does not settle the phase: with courier_order_type 3 the order is still an
  // offer, with 1 it is on its way to pickup. A status sent as text counts like the number.
  it.each([
    [{ status: 2 }, 'offer'],
    [{ status: '3' }, 'offer'],
    [{ status: 4, courier_order_type: 3 }, 'offer'],
    [{ status: 4, courier_order_type: 1 }, 'pickup'],
    [{ status: 5 }, 'delivery'],
  ])('%o is %s', (data, phase) => expect(orderPhase(rec(data))).toBe(phase));

  it('shows distances in distance mode and navigation buttons without it', () => {
    // Both distances are 0 but read differently: the pickup shows as unknown, the delivery as 0km,
    // and neither can be tapped. Without distance mode this same record offers navigation to the
    // customer only.
    const o = rec({ status: 4, get_address: 'G', get_distance: 0, customer_address: 'C', customer_distance: 0, order_repeal: { repeal_status: 2 } });
    expect(pickupRow(o, true)?.distance).toEqual({ text: '未知', tappable: false });
    expect(deliveryRow(o, true)?.distance).toEqual({ text: '0km', tappable: false });
    expect(pickupRow(o, false)?.navigate).toBe(false);
    expect(deliveryRow(o, false)?.navigate).toBe(true);
    expect(deliveryRow(rec({ status: 6, customer_address: 'C' }), false)?.navigate).toBe(false);
  });

  // Tip and cash are not reformatted: 38.50 sent as text keeps its last zero, the number 38.5 gets
  // none.
  it.each([
    [{ courier_tip: '3.00' }, '赏金￥3.00', null],
    [{ courier_tip: 3 }, '赏金￥3', null],
    [{ need_pay_price: '38.50' }, null, ' ￥38.50'],
    [{ need_pay_price: 38.5 }, null, ' ￥38.5'],
  ])('writes the tip and the cash of %o as sent', (data, tip, cash) => {
    const row = moneyRow(rec(data), settings(), false);
    expect(row?.tip ?? null).toBe(tip);
    expect(row?.cash?.amount ?? null).toBe(cash);
  });

  // 10 at a rate of 0.145 is 1.45, and without the team switch there is no converted amount.
  // Unlike the tip, earnings lose trailing zeros, so 12.50 becomes 12.5. When both ex_post fields
  // are 1, a text about later settlement replaces the amount.
  it('converts the cash exactly and writes earnings in their shortest form', () => {
    const tc = { goods_exchange_rate_switch: 1, goods_exchange_rate_config: { sign: '$', rate: 0.145 } };
    expect(moneyRow(rec({ need_pay_price: 10 }), settings(tc), false)?.cash).toEqual({ amount: ' ￥10', converted: '($1.45)' });
    expect(moneyRow(rec({ need_pay_price: 10 }), settings({}), false)?.cash?.converted).toBeNull();
    expect(mapRow(rec({ pay_fee: '12.50' }), settings())?.earnings.text).toBe('12.5元');
    expect(mapRow(rec({ pay_fee: '12.00', ex_post_calc_status: 1, ex_post_complete_info_status: 1 }), settings())?.earnings.text).toBe('送达后结算');
    expect(mapRow(rec({ quality: 1024, customer_address: '' }), settings())).toBeNull();
  });

  // The lists hold 2 and 1 parcels, and the group without a list adds nothing, which makes 3.
  it('counts parcels of the listed groups', () => {
    expect(parcelsOf(rec({ express_id: 'E', custom: [{ type: 14, express_list: [{ list: ['a', 'b'] }, { list: ['c'] }, { name: 'x' }] }] })).count).toBe(3);
  });

  // Both marks end up in one tag joined by a bar, not in two tags. A missing is_return_ticket
  // differs from 0: with transit_type 1 the 0 gives the transit tag, the missing field gives no
  // tags.
  it.each([
    [{ order_type: 1, transit_type: 1, is_return_ticket: 0 }, ['中转单']],
    [{ order_type: 1, transit_type: '2', is_return_ticket: '1' }, ['中转单 | 回程单']],
    [{ order_type: 1, transit_type: 1 }, []],
    [{ order_type: 22, is_return_ticket: 1 }, ['回程单']],
  ])('tags of %o', (data, tags) => expect(tagsRow(rec(data))?.tags).toEqual(tags));

  // An amount of 5 with a courier share of 0 is not shown; 5 with 2 is. The fee is JSON text
  // nested inside order_repeal.
  it('shows a repeal fee only when both amounts are non-zero', () => {
    expect(computedOrderRepeal(rec({ order_repeal: { repeal_fee: JSON.stringify({ repeal_amount: 5, courier_repeal_amount: 0 }) } }))).toBe(false);
    expect(computedOrderRepeal(rec({ order_repeal: { repeal_fee: JSON.stringify({ repeal_amount: 5, courier_repeal_amount: 2 }) } }))).toBe(true);
  });
});

describe('the action matrix', () => {
  // Without a button_config the method is 1, and methods sent as text are accepted; the unknown
  // method 4 yields no action. An offered transfer can be rejected with rights 1 but not with
  // rights 2.
  it.each([
    [{ status: 2 }, 0, { kind: 'grab', method: 1 }],
    [{ status: 2, button_config: { method: '3' } }, 0, { kind: 'grab', method: 3 }],
    [{ status: 2, button_config: { method: '4' } }, 0, { kind: 'none' }],
    [{ status: 3, button_config: { method: 2 } }, 0, { kind: 'assigned', method: 2 }],
    [{ status: 4, courier_order_type: 3 }, 1, { kind: 'transfer', method: 1, canReject: true }],
    [{ status: 4, courier_order_type: '3', button_config: { method: 3 } }, 2, { kind: 'transfer', method: 3, canReject: false }],
    [{ status: 4, courier_order_type: 1 }, 0, { kind: 'taken' }],
    [{ status: 6 }, 0, { kind: 'none' }],
  ])('%o with rights %i', (data, auth, action) => expect(footerAction(rec(data), settings({}, auth))).toEqual(action));

  // The checks have a fixed order: running delay, revocation, reach, block. With 3 seconds left
  // even a revoked order answers "wait", and an order both too far and blocked answers "reach". A
  // distance equal to the limit, 2 of 2, is still within reach.
  it.each([
    ['no limit', { get_distance: 9 }, 1, 0, 'grab'],
    ['at the limit', { get_distance: 2, orders_distance_restriction: 2 }, 1, 0, 'grab'],
    ['out of reach and blocked', { get_distance: 3, orders_distance_restriction: 2, is_block: 1 }, 1, 0, 'reach'],
    ['out of reach and blocked, delayed', { get_distance: 3, orders_distance_restriction: 2, is_block: 1 }, 2, 0, 'reach'],
    ['blocked within reach', { is_block: 1 }, 1, 0, 'block'],
    ['blocked within reach, delayed', { is_block: 1 }, 2, 0, 'block'],
    ['revocation first', { repeal_status: 2, is_block: 1 }, 1, 0, 'revocation'],
    ['a running delay', { repeal_status: 2 }, 2, 3, 'wait'],
    ['the slider leaves reach and block to the server', { get_distance: 3, orders_distance_restriction: 2, is_block: 1 }, 3, 0, 'grab'],
    ['the slider still stops at a revocation', { repeal_status: 2, is_block: 1 }, 3, 0, 'revocation'],
  ] as const)('grab decision: %s', (_n, data, method, delay, decision) => expect(grabDecision(rec(data), method, delay)).toBe(decision));

  // The comparison is strict, so the text "1" gives no note, unlike the button methods, where text
  // is accepted.
  it('notes immediate completion only for the number 1', () => {
    expect(immediateNote(settings({ courier_receive_over_switch: 1 }))).toBe('(接单后立即完成订单)');
    expect(immediateNote(settings({ courier_receive_over_switch: '1' }))).toBeNull();
  });

  // Two fields have the takeout type, one as a number and one as text. The later one wins although
  // it has no takeout_info, so the count is 0 and not the 1 of the first field.
  it('counts the last takeout field and taps only outside the task pool', () => {
    const o = rec({ custom: [{ type: 22, takeout_info: [['a']] }, { type: '22' }] });
    expect(takeoutLine(o, OrderListName.task)).toEqual({ count: 0, time: '0', entries: [], tappable: false });
    expect(takeoutLine(o, OrderListName.awaiting)?.tappable).toBe(true);
  });
});
