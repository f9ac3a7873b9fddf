/*
 * Drives the completion endpoints over HTTP against a test app for the demo rider, then checks
 * both the reply envelope and the server's own state. Tests pick a live order out of the
 * workbench, bend its record in place to set up a case, and post; because the server reads that
 * same object, no reload is needed. A refusal must leave the order in progress, while a success
 * moves it out of the workbench list into a record that stays readable. The last suite holds the
 * batch completion to the single path's rules and messages.
 */
import { describe, expect, it } from 'vitest';
import { routeTestApp } from '../../test_kit';
import { DEMO_RIDER_ID } from './fixtures';
import { CompletionBlock, DEFAULT_RECEIPT_CODE } from './completion';
import { issueToken } from '../../auth';
import { ACTION_SEED_IDS } from './detail_seeds_actions';

const kit = routeTestApp([DEMO_RIDER_ID]);
const { get, post } = kit;
/**
 * The third element is the in-progress count, the one a completion must lower; the first two must
 * not move.
 */
const stat = async () => (await get('/api/courier.Order/getNewOrders?page=1')).data.order_stat as number[];
/**
 * Returns the first match as the live workbench object, so assigning to its record changes what
 * the next request sees. The non-null assertion hides a miss: with no matching order the test
 * fails at its first use of the record.
 */
const progress = (test: (r: Record<string, unknown>) => boolean = () => true) =>
  kit.app.ctx.state.workbench.orders.find((o) => o.riderId === DEMO_RIDER_ID && o.list === 'progress' && test(o.record))!;
/** an order that owes nothing before its completion (no cash to pay, no locker) and asks nothing of it */
const direct = (r: Record<string, unknown>) =>
  Number(r.transit_type) === 0 &&
  Number(r.is_receive_code) === 0 &&
  Number(r.is_photo_return) === 0 &&
  Number(r.is_pay_collection) === 0 &&
  Number(r.is_takeaway_cabinet) === 0;
/**
 * The endpoint expects order_return as JSON text inside the body, so the object is stringified
 * here rather than sent nested.
 */
const back = (image: string[] = [], remark = '') => JSON.stringify({ image, remark });

describe('completion of an order in progress', () => {
  it('leaves the in-progress list, the counts follow, and a second completion is refused', async () => {
    const o = progress(direct);
    const before = await stat();
    const r = await post('/api/courier.Order/overOrder', { order_id: String(o.record.order_id), courier_tag: '113.9,22.5' });
    expect(r.code).toBe(100);
    expect(kit.app.ctx.state.workbench.orders.includes(o)).toBe(false);
    expect(await stat()).toEqual([before[0], before[1], before[2] - 1]);
    // The finished order is no longer in the workbench, so this message can only come from the
    // ledger, which is consulted before the in-progress lookup. Swapping those two checks would
    // give the "status changed" refusal instead.
    expect((await post('/api/courier.Order/overOrder', { order_id: String(o.record.order_id) })).message).toBe('订单已完成，请勿重复操作');
  });

  // In each row the second item is merged into the order and the third into the request body. An
  // unknown photo is refused before the order's photo settings are read, and the truncated JSON
  // makes the parse throw, which becomes the format error.
  it.each([
    ['no receipt code', { is_receive_code: 1 }, {}, '收件码错误'],
    ['a wrong receipt code', { is_receive_code: 1 }, { receive_code: '0000' }, '收件码错误'],
    [
      'a photo nobody uploaded',
      { is_photo_return: 1, photo_return_config: { is_photo_upload: 1 } },
      { order_return: back(['/marvo_com/uploads/order_photo/none.webp']) },
      '回传图片不存在，请重新上传',
    ],
    ['no photo where one is required', { is_photo_return: 1, photo_return_config: { is_photo_upload: 1 } }, { order_return: back() }, '请添加回传图片！'],
    ['a malformed photo payload', {}, { order_return: '{"image":' }, '回传数据格式错误'],
    ['a position that is no coordinate', {}, { courier_tag: 'x' }, '定位坐标格式错误'],
  ])('%s is refused and the order stays in progress', async (_n, fields, extra, message) => {
    const o = progress(direct);
    Object.assign(o.record, fields);
    const r = await post('/api/courier.Order/overOrder', { order_id: String(o.record.order_id), ...extra });
    expect([r.code, r.message]).toEqual([101, message]);
    expect(o.list).toBe('progress');
  });

  it('takes the right receipt code with an uploaded photo of the rider', async () => {
    const o = progress(direct);
    Object.assign(o.record, { is_receive_code: 1, is_photo_return: 1, photo_return_config: { is_photo_upload: 1, min_photo_num: 1 } });
    const url = '/marvo_com/uploads/order_photo/0123456789abcdef0123456789abcdef.webp';
    // The photo check matches uploads by rider and url alone, so the record is pushed straight
    // into the state instead of going through an upload; the remaining fields only complete its
    // shape.
    kit.app.ctx.state.device.uploads.push({
      url,
      scope: 'order_photo',
      riderId: DEMO_RIDER_ID,
      from: '',
      location: '',
      fileName: 'a.webp',
      declaredType: 'image/webp',
      storedType: 'image/webp',
      size: 1,
    });
    const r = await post('/api/courier.Order/overOrder', {
      order_id: String(o.record.order_id),
      receive_code: DEFAULT_RECEIPT_CODE,
      order_return: back([url], '门口'),
    });
    expect(r.code).toBe(100);
  });

  it('a transit order completes only on its own path; its second leg is taken once', async () => {
    const o = progress((r) => Number(r.transit_type) === 1 && r.transit_continue_delivery_switch === true);
    const id = String(o.record.order_id);
    // The plain path refuses because transit_type 1 marks a transit order, and each endpoint
    // accepts only its own kind.
    expect((await post('/api/courier.Order/overOrder', { order_id: id })).code).toBe(101);
    expect((await post('/api/courier.Order/overTransitOrder', { order_id: id, is_continue_delivery: true })).code).toBe(100);
    expect([o.list, o.record.transit_status]).toEqual(['progress', 1]);
    // Taking the second leg cleared the order's continue switch, so asking again is refused. The
    // request below omits the flag, skips that branch and completes the order.
    expect((await post('/api/courier.Order/overTransitOrder', { order_id: id, is_continue_delivery: true })).message).toBe('该订单不支持继续配送');
    expect((await post('/api/courier.Order/overTransitOrder', { order_id: id })).code).toBe(100);
  });

  it('an order settled after delivery: the merchant balance, then the completion', async () => {
    const o = progress(direct);
    Object.assign(o.record, { ex_post_calc_status: 1, merchant_balance_short: 1 });
    const id = String(o.record.order_id);
    // The balance is checked after the owed steps but before the proof, and 502 is the envelope
    // code here. The refusal changes nothing, so the same order can be retried once the shortage
    // is cleared.
    expect((await post('/api/courier.Order/overImageOrder', { order_id: id, order_return: back() })).code).toBe(502);
    o.record.merchant_balance_short = 0;
    expect((await post('/api/courier.Order/overImageOrder', { order_id: id, order_return: back() })).code).toBe(100);
    // Completion leaves the list field at 'progress' and only removes the object from the
    // workbench array, so the membership half of this condition is what turns it false.
    expect(o.list === 'progress' && kit.app.ctx.state.workbench.orders.includes(o)).toBe(false);
  });

  it('the test control fails the next completion with HTTP 500 and nothing changes', async () => {
    const o = progress(direct);
    await kit.app.inject({ method: 'POST', url: '/__test/orders/completion-fault', payload: { status: 500 } });
    // Sent through inject rather than the post helper because the assertion needs the HTTP status,
    // not the envelope code.
    const first = await kit.app.inject({
      method: 'POST',
      url: '/api/courier.Order/overOrder',
      headers: { authorization: issueToken(kit.app.ctx.state, DEMO_RIDER_ID) },
      payload: { order_id: String(o.record.order_id) },
    });
    expect(first.statusCode).toBe(500);
    expect(o.list).toBe('progress');
    // The fault is reset to 0 as it fires, and it fires before the order is looked at, so the same
    // order now completes normally.
    expect((await post('/api/courier.Order/overOrder', { order_id: String(o.record.order_id) })).code).toBe(100);
  });

  // Battery status must reach 2, so 0 and 1 are both refused. A missing collection flag falls back
  // to 1 and counts as owed. The plain path tests for settlement after delivery before any owed
  // step, hence wrongPath there.
  it.each([
    ['cash not yet paid', { is_pay_collection: 1 }, 'overOrder', CompletionBlock.collection],
    ['no collection flag at all (read as owed)', { is_pay_collection: undefined }, 'overOrder', CompletionBlock.collection],
    ['a power bank whose task has not started', { is_meituan_battery: 1, meituan_battery_status: 0 }, 'overOrder', CompletionBlock.battery],
    ['a power bank taken but not refilled', { is_meituan_battery: 1, meituan_battery_status: 1 }, 'overOrder', CompletionBlock.battery],
    ['a cabinet order whose locker was never opened', { is_takeaway_cabinet: 1, ex_put_takeaway_cabinet_status: 0 }, 'overOrder', CompletionBlock.cabinet],
    ['an order settled after delivery on the plain path', { ex_post_calc_status: 1 }, 'overOrder', CompletionBlock.wrongPath],
    ['an order settled after delivery with cash not yet paid', { ex_post_calc_status: 1, is_pay_collection: 1 }, 'overImageOrder', CompletionBlock.collection],
  ])('%s is refused and the order stays in progress', async (_n, fields, path, message) => {
    const o = progress(direct);
    Object.assign(o.record, fields);
    const r = await post(`/api/courier.Order/${path}`, { order_id: String(o.record.order_id), order_return: back() });
    expect([r.code, r.message]).toEqual([101, message]);
    expect(kit.app.ctx.state.workbench.orders.includes(o)).toBe(true);
  });

  // The passing side of the same limits: is_pay_collection 0 is enough whatever need_pay_price
  // says, battery status 2 is the first accepted, and the locker status must be exactly 1.
  it.each([
    ['paid cash', { is_pay_collection: 0, need_pay_price: '26.00' }],
    ['a refilled power bank', { is_meituan_battery: 1, meituan_battery_status: 2 }],
    ['an opened locker', { is_takeaway_cabinet: 1, ex_put_takeaway_cabinet_status: 1 }],
  ])('an order with %s completes', async (_n, fields) => {
    const o = progress(direct);
    Object.assign(o.record, fields);
    expect((await post('/api/courier.Order/overOrder', { order_id: String(o.record.order_id) })).code).toBe(100);
  });
});

describe('a completed order', () => {
  it('is still read with its final status, by id and by trade number; a revoked one too', async () => {
    const o = progress(direct);
    const id = Number(o.record.order_id);
    expect((await post('/api/courier.Order/overOrder', { order_id: String(id) })).code).toBe(100);
    const byId = await get(`/api/courier.Order/getOrderInfo?order_id=${id}`);
    expect([byId.code, byId.data.order_id, byId.data.status]).toEqual([100, id, 6]);
    expect(byId.data.over_times).toBeGreaterThan(0);
    const byTrade = await get(`/api/courier.Order/getOrderInfo?trade_no=${String(o.record.trade_no)}`);
    expect([byTrade.code, byTrade.data.status]).toEqual([100, 6]);
    // When both keys are sent they must agree; a right id with a foreign trade number finds
    // nothing.
    expect((await get(`/api/courier.Order/getOrderInfo?order_id=${id}&trade_no=T0`)).code).toBe(102);
    expect((await get(`/api/courier.Order/getOrderInfo?order_id=${ACTION_SEED_IDS.revoked}`)).data.status).toBe(7);
  });
});

describe('the one-click completion', () => {
  const batch = () => post('/api/courier.Order/batchHandleOrder', { type: '3', courier_tag: '113.9,22.5' });
  // Filters afresh on each call, so after a batch it shows only what was left behind.
  const mine = () => kit.app.ctx.state.workbench.orders.filter((o) => o.riderId === DEMO_RIDER_ID && o.list === 'progress');

  it('completes what the single path would and leaves each other order in progress with the single path’s refusal', async () => {
    // Mirrors the refusals a batch can meet, since it sends neither code nor photos. Comparing
    // with !== 0 also catches an absent collection flag, which the server reads as owed.
    const owing = mine().filter(
      (o) => Number(o.record.is_pay_collection) !== 0 || Number(o.record.is_takeaway_cabinet) === 1 || Number(o.record.is_receive_code) === 1,
    );
    const cash = owing.find((o) => Number(o.record.is_pay_collection) === 1)!;
    // Cash must be excluded here: the collection check runs before the locker check, so an order
    // owing both would report the cash message.
    const cabinet = owing.find((o) => Number(o.record.is_takeaway_cabinet) === 1 && Number(o.record.is_pay_collection) === 0)!;
    const r = await batch();
    expect(r.code).toBe(100);
    expect(mine()).toEqual(owing);
    const reasons = new Map((r.data.fail_list as Array<{ order_id: number; message: string }>).map((f) => [f.order_id, f.message]));
    // Both sides use the default text sort, so this compares the sets of ids without depending on
    // the order of fail_list.
    expect([...reasons.keys()].sort()).toEqual(owing.map((o) => Number(o.record.order_id)).sort());
    expect([reasons.get(Number(cash.record.order_id)), reasons.get(Number(cabinet.record.order_id))]).toEqual([
      CompletionBlock.collection,
      CompletionBlock.cabinet,
    ]);
    const done = (await kit.app.inject({ method: 'GET', url: '/__test/orders/completed' })).json() as Array<{ order_id: number }>;
    expect((await get(`/api/courier.Order/getOrderInfo?order_id=${done[0].order_id}`)).data.status).toBe(6);
  });

  it('refuses with the first reason when no order may be completed', async () => {
    // Collection is the first owed step checked, so this one flag blocks the whole list.
    for (const o of mine()) o.record.is_pay_collection = 1;
    const r = await batch();
    expect([r.code, r.message]).toEqual([101, CompletionBlock.collection]);
    expect(r.data.fail_list).toHaveLength(mine().length);
  });
});
