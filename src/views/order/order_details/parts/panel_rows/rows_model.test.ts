/*
 * Pins the rules that turn a raw order record into the texts, addresses and flags the panel rows
 * draw. The tables feed partial server data through `order`, call one model function and compare
 * the resulting view, with null standing for a row that is not drawn. Many cases send numbers as
 * text or leave fields out, because the model has to read both forms alike. Picture cases share
 * `HOST`, the one host whose addresses may be shown.
 */
import { describe, expect, it } from 'vitest';
import { OrderRecord } from '@/models/order/order_record';
import {
  amountDetails,
  dialAddress,
  distanceLine,
  feeTips,
  minutesOf,
  orderInformation,
  orderingUser,
  previousRider,
  repealBlock,
  statusLabel,
  timeoutLine,
  timeoutLineText,
  timeoutSummary,
  type RouteTexts,
} from './rows_model';

const HOST = 'https://static.example.com';
/**
 * The defaults are an order under way (status 5) that is not being revoked; `data` is spread last,
 * so a case states just the fields it changes.
 */
const order = (data: Record<string, unknown>) => new OrderRecord({ order_id: 890100, trade_no: 'T1', status: 5, repeal_status: 0, ...data });

describe('the status label', () => {
  // Repeal status 2 or 3 wins over the order status: status 6 alone reads "已完成", but with repeal
  // status 3 it reads "已撤销". Repeal status 1 changes nothing, and an unknown status such as 9
  // gives an empty label.
  it.each([
    [{ status: 5, repeal_status: 2 }, '订单撤销中'],
    [{ status: 6, repeal_status: 3 }, '已撤销'],
    [{ status: '2' }, '待抢单'],
    [{ status: 3 }, '待抢单'],
    [{ status: 4 }, '待取单'],
    [{ status: 5, repeal_status: 1 }, '进行中'],
    [{ status: 6 }, '已完成'],
    [{ status: 7 }, '已撤销'],
    [{ status: 9 }, ''],
  ])('%o reads "%s"', (data, label) => {
    expect(statusLabel(order(data))).toBe(label);
  });
});

describe('the timeout line', () => {
  // A negative `out_times` means overdue and prints the server's own description; a positive one
  // prints minutes worked out from `almost_times` in seconds. 89 / 60 is 1.48 and gives 1, while
  // 90 / 60 is 1.5 and gives 2. `out_time_type` picks the deadline's name.
  it.each([
    ['overdue, blanks removed', { out_times: -1, out_time_type: 2, out_time_desc: ' 12 分 钟 ' }, '送达超时12分钟'],
    ['minutes left', { out_times: 300, almost_times: 300, out_time_type: 2 }, '还有5分钟送达超时'],
    ['89 s is one minute', { out_times: 1, almost_times: 89, out_time_type: 1 }, '还有1分钟到店超时'],
    ['90 s is two minutes', { out_times: 1, almost_times: '90', out_time_type: 3 }, '还有2分钟预约送达超时'],
    ['a pending revoke keeps it', { repeal_status: 2, out_times: 60, almost_times: 60, out_time_type: 2 }, '还有1分钟送达超时'],
  ])('%s', (_name, data, text) => {
    // The `line &&` lets a null line fail as a plain mismatch instead of throwing inside
    // timeoutLineText.
    const line = timeoutLine(order(data));
    expect(line && timeoutLineText(line)).toBe(text);
  });

  // The revoked and completed cases are overdue and carry a description, so it is the order's
  // state alone that empties the line. In the third case `out_times` is positive but
  // `almost_times` is missing, and no minutes are made up for it.
  it.each([
    ['out_times 0', { out_times: 0, almost_times: 300, out_time_type: 2 }],
    ['no watched deadline', { out_times: 60, almost_times: 300, out_time_type: 0 }],
    ['no seconds left given', { out_times: 60, out_time_type: 2 }],
    ['a revoked order', { repeal_status: 3, out_times: -1, out_time_type: 2, out_time_desc: '3分钟' }],
    ['a completed order, even overdue', { status: 6, out_times: -100, out_time_type: 2, out_time_desc: '3分钟' }],
    ['a grab-pool order', { status: 2, out_times: -1, out_time_type: 2 }],
  ])('is empty for %s', (_name, data) => {
    expect(timeoutLine(order(data))).toBeNull();
  });

  it('rounds halves away from zero', () => {
    // 30 s is 0.5 and 150 s is 2.5 minutes; rounding halves to even would give 0 and 2 instead of
    // 1 and 3. An hour stays "60" here, as this function does not split off hours.
    expect([29, 30, 150, 3600].map(minutesOf)).toEqual(['0', '1', '3', '60']);
  });
});

describe('the completed timeout summary', () => {
  // The summary, unlike the line above, does split hours: 3700 s is one hour and 100 s, and 100 /
  // 60 rounds to 2, giving "1小时2分钟". A cabinet row appears on its status flag alone, with "无" in
  // place of a missing name.
  it.each([
    [
      'both periods and a cabinet',
      { order_timeout_log: { arrive_timeout_period: '120', delivery_timeout_period: 3700 }, ex_put_takeaway_cabinet_status: 1, takeaway_cabinet_name: 'A柜' },
      [
        ['到店超时', '2分钟'],
        ['送达超时', '1小时2分钟'],
        ['外卖柜：', 'A柜'],
      ],
    ],
    ['a cabinet without a name', { ex_put_takeaway_cabinet_status: 1 }, [['外卖柜：', '无']]],
    // a negative period is no lateness: a finished order never shows minus minutes
    ['a negative period', { order_timeout_log: { arrive_timeout_period: -300, delivery_timeout_period: 60 } }, [['送达超时', '1分钟']]],
  ])('%s', (_name, data, rows) => {
    expect(timeoutSummary(order({ status: 6, ...data }))?.map((r) => [r.label, r.value])).toEqual(rows);
  });

  // A period of 0 counts as no lateness, also when sent as the text "0". With no rows left the
  // result is null and not an empty list, which is what a view can test for.
  it.each([
    ['both periods 0, no cabinet', { status: 6, order_timeout_log: { arrive_timeout_period: 0, delivery_timeout_period: '0' } }],
    ['no log at all', { status: 6 }],
    ['a revoked order', { status: 6, repeal_status: 3, order_timeout_log: { arrive_timeout_period: 60 } }],
    ['an order under way', { status: 5, order_timeout_log: { arrive_timeout_period: 60 } }],
  ])('is empty for %s', (_name, data) => {
    expect(timeoutSummary(order(data))).toBeNull();
  });
});

describe('the distance line', () => {
  // "0Km" and "0分钟" are the texts a route has before it is computed, so they must read as "no
  // route" and not as a distance of zero.
  const none: RouteTexts = { getRouteDistance: '0Km', getRouteDuration: '0分钟', sendRouteDistance: '0Km', sendRouteDuration: '0分钟' };
  // Status 4 reads the `get` texts and status 5 the `send` texts. The fourth case has a pick-up
  // distance of 2Km, but at status 5 the `send` distance is still "0Km", so there is no line.
  it.each([
    ['to the pick-up', 4, { ...none, getRouteDistance: '1.5Km', getRouteDuration: '6分钟' }, '距离取货地约1.5Km，预计花费6分钟'],
    ['to the recipient', 5, { ...none, sendRouteDistance: '800m', sendRouteDuration: '3分钟' }, '距离送达地约800m，预计花费3分钟'],
    ['before a route is computed', 4, none, null],
    ['a pick-up route on an order under way', 5, { ...none, getRouteDistance: '2Km' }, null],
    ['a completed order', 6, { ...none, sendRouteDistance: '2Km' }, null],
  ])('%s', (_name, status, texts, text) => {
    // The lead already contains the place and the words around it, "距离取货地约" for status 4. The
    // label passed in is used for the pick-up only; the recipient's end reads "送达地".
    const line = distanceLine(order({ status }), texts, '取货地');
    expect(line && `${line.lead}${line.distance}，预计花费${line.duration}`).toBe(text);
  });
});

describe('the repeal block', () => {
  // The pictures may arrive as a list, as JSON text or as an empty string. In the last case the
  // text is parsed first, then "/r/1.png" gets the host in front and the address on another host
  // is dropped.
  it.each([
    ['the application reason first', { apply_repeal_reason: '商家缺货', reason: '其他', apply_repeal_image: [`${HOST}/a.png`] }, '商家缺货', [`${HOST}/a.png`]],
    ['the reason when none was applied with', { apply_repeal_reason: '', reason: '用户取消', apply_repeal_image: '' }, '用户取消', []],
    [
      'pictures still as JSON text, foreign ones dropped',
      { reason: 'x', apply_repeal_image: '["/r/1.png","https://evil.example/2.png"]' },
      'x',
      [`${HOST}/r/1.png`],
    ],
  ])('shows %s', (_name, repeal, reason, images) => {
    const block = repealBlock(order({ status: 6, repeal_status: 3, order_repeal: { repeal_status: 3, update_time: '2026-01-02 10:00', ...repeal } }), HOST);
    expect(block).toEqual({ reason, images, updateTime: '2026-01-02 10:00' });
  });

  // Repeal status 2 is still pending, so the block stays away even though the order already
  // carries repeal data.
  it('is only for a revoked order', () => {
    expect(repealBlock(order({ repeal_status: 2, order_repeal: { reason: 'x' } }), HOST)).toBeNull();
  });
});

describe('dialling server numbers', () => {
  // Blanks are removed, while a hyphen and a leading plus are kept. With a comma or semicolon only
  // the number before it is dialled, so nothing after it reaches the "tel:" address. A star
  // anywhere in the number gives no address at all, rather than a call to the digits that remain.
  it.each([
    ['13800001234', 'tel:13800001234'],
    ['0571-8888 1234', 'tel:0571-88881234'],
    ['+86 138 0000 1234', 'tel:+8613800001234'],
    ['13800001234,13900001234', 'tel:13800001234'],
    ['138****1234', undefined],
    ['13800001234;javascript:alert(1)', 'tel:13800001234'],
    ['', undefined],
    [null, undefined],
  ])('%s dials %s', (raw, url) => {
    expect(dialAddress(raw)).toBe(url);
  });
});

describe('the previous rider', () => {
  const rider = { courier_photo: '/p/r.png', courier_name: '张三', courier_level: '金牌骑士', courier_tel: '13500001111' };
  // The last two cases keep the full rider data and still give null: the row needs transit type 1
  // and a rider id other than 0, whatever `transit_courier` holds. An empty photo falls back to
  // the default picture, while an empty level stays empty.
  it.each([
    [
      'a transit order with its rider',
      { transit_type: 1, transit_courier_id: 7, transit_courier: rider },
      { photo: `${HOST}/p/r.png`, name: '张三', level: '金牌骑士', dial: 'tel:13500001111' },
    ],
    [
      'a rider without a photo, sent as text',
      { transit_type: '1', transit_courier_id: '7', transit_courier: { ...rider, courier_photo: '', courier_level: '' } },
      { photo: `${HOST}/marvo_com/default_user_photo.png`, name: '张三', level: '', dial: 'tel:13500001111' },
    ],
    ['no previous rider', { transit_type: 1, transit_courier_id: 0, transit_courier: rider }, null],
    ['a second leg', { transit_type: 2, transit_courier_id: 7, transit_courier: rider }, null],
  ])('%s', (_name, data, view) => {
    expect(previousRider(order(data), HOST)).toEqual(view);
  });
});

describe('the ordering user', () => {
  const base = { user_id: 12, user_name: '李四', user_photo: `${HOST}/u.png`, customer_tel: '13900001111', user_tel: '13700002222', state: 1 };
  // `contact` and `dial` go together: when the recipient number is missing or is a list such as
  // "139,138", the user's own valid number is withheld too. The first case shows that `state` and
  // the repeal status have no say in it.
  it.each([
    ['an unmasked number, whatever the state', { state: 0, repeal_status: 3 }, true, 'tel:13700002222'],
    ['a masked number is never offered', { user_tel: '137****2222' }, false, undefined],
    ['several recipient numbers', { customer_tel: '139,138' }, false, undefined],
    ['no recipient number', { customer_tel: '' }, false, undefined],
    ['no user number', { user_tel: '' }, false, undefined],
  ])('%s', (_name, data, contact, dial) => {
    const view = orderingUser(order({ ...base, ...data }), HOST);
    expect(view && { contact: view.contact, dial: view.dial }).toEqual({ contact, dial });
  });

  // A picture address on another host is treated like a missing one, so the avatar falls back to
  // the default and no request goes to that host.
  it.each([
    ['its own picture', `${HOST}/u.png`, `${HOST}/u.png`],
    ['the default picture', '', `${HOST}/marvo_com/miniprogram/myinfo.png`],
    ['never a foreign host', 'http://tracker.example/u.png', `${HOST}/marvo_com/miniprogram/myinfo.png`],
  ])('shows %s', (_name, photo, shown) => {
    expect(orderingUser(order({ ...base, user_photo: photo }), HOST)?.photo).toBe(shown);
  });

  // An id of 0 and an absent id both mean that there is no user, even with a name and numbers
  // present.
  it('is absent without a user', () => {
    expect(orderingUser(order({ ...base, user_id: 0 }), HOST)).toBeNull();
    expect(orderingUser(order({ ...base, user_id: undefined }), HOST)).toBeNull();
  });

  // The warning needs both transit type 1 and transit status 0; once the status is 1 the same
  // order is dialled without a question.
  it('warns first on a leg that ends at the transit station', () => {
    expect(orderingUser(order({ ...base, transit_type: '1', transit_status: 0 }), HOST)?.warnFirst).toBe(true);
    expect(orderingUser(order({ ...base, transit_type: 1, transit_status: 1 }), HOST)?.warnFirst).toBe(false);
  });
});

describe('the amount details', () => {
  // Goods decide whether there is a card at all, the address only whether the fees go in it. A
  // missing list counts the same as an empty one.
  it.each([
    [{ goodss: [{ name: 'a' }], customer_address: '西湖路1号' }, { withFees: true }],
    [{ goodss: [{ name: 'a' }], customer_address: '' }, { withFees: false }],
    [{ goodss: [] }, null],
    [{}, null],
  ])('%o', (data, view) => {
    expect(amountDetails(order(data))).toEqual(view);
  });
});

describe('the order information', () => {
  it('prints the delivery time from over_times, or the promise while not delivered', () => {
    // `over_times` is in seconds, hence the division by 1000. The moment is built from local
    // parts, so the expected text does not depend on the time zone the tests run in.
    const at = new Date(2026, 0, 2, 9, 5, 7).getTime() / 1000;
    expect(orderInformation(order({ over_times: at, send_time_desc: '立即送达' }), HOST).deliveredAt).toBe('2026-01-02 09:05:07');
    expect(orderInformation(order({ over_times: 0, send_time_desc: '立即送达' }), HOST).deliveredAt).toBe('立即送达');
    // 1e20 seconds lies far beyond what a Date can hold, and the promised time is shown instead of
    // an invalid date.
    expect(orderInformation(order({ over_times: 1e20, send_time_desc: '12:30前' }), HOST).deliveredAt).toBe('12:30前');
  });

  it('keeps the mileage as sent and only pictures of the static host', () => {
    const info = orderInformation(
      order({ distance: '3.50', order_photos: [`${HOST}/o/1.png`, '/o/2.png', 'javascript:alert(1)', 'https://evil.example/3.png'] }),
      HOST,
    );
    // The distance stays the text it was sent as; going through a number would turn "3.50" into
    // "3.5".
    expect(info.mileage).toBe('3.50km');
    expect(info.photos).toEqual([`${HOST}/o/1.png`, `${HOST}/o/2.png`]);
  });

  // The third and fifth texts have nine and ten characters, one on each side of the limit for a
  // box.
  const tips = [
    { fee_type: 2, name: '夜间费', tips: '22点后' },
    { fee_type: 4, add_type: 0, name: '重量费', tips: '超出5公斤每公斤加收1元' },
    { fee_type: 1, add_type: 1, name: '加价', tips: '123456789' },
    { fee_type: 1, add_type: 0, type: 8, name: '基础', tips: 'x' },
    { type: '9', name: '代拍', tips: '1234567890' },
  ];
  // Order type 1 shows the first three entries and leaves out the fourth, whose `fee_type` is 1
  // with `add_type` 0. Types 2 and 3 go by `type` instead and show the entries with 8 and "9", the
  // latter sent as text. Type 4 shows none of them.
  it.each([
    [
      1,
      [
        ['夜间费', false],
        ['重量费', true],
        ['加价', false],
      ],
    ],
    [
      2,
      [
        ['基础', false],
        ['代拍', true],
      ],
    ],
    [
      3,
      [
        ['基础', false],
        ['代拍', true],
      ],
    ],
    [4, []],
  ])('shows the fee tips of order type %i, ten characters or more in a box', (orderType, shown) => {
    expect(feeTips(order({ order_type: orderType, fee_detail: tips })).map((t) => [t.name, t.boxed])).toEqual(shown);
  });
});
