/*
 * Exercises the scan dispatch by picking a seeded order, changing it in place where a case needs
 * that, and posting its code as the scanner would. The reply depends on who owns the order, which
 * list it is in and whether a cabinet order is already in its locker. Further cases cover
 * unreadable codes, the position sent along, and orders held outside the main lists.
 */
import { describe, expect, it } from 'vitest';
import { routeTestApp } from '../../test_kit';
import { DEMO_RIDER_ID } from './fixtures';
import type { PoolOrder } from './slice';

const kit = routeTestApp([DEMO_RIDER_ID]);
/**
 * `extra` is spread last, so a case can add a position or override a default field.
 */
const dispatch = (code: string, extra: Record<string, string> = {}) =>
  kit.postForm('/api/courier.Order/dealWithScanCode', { fast_completion: '0', shelftype: '0', code, ...extra });
/**
 * A function, so the state is looked up when a test runs and not while the module loads.
 */
const ws = () => kit.app.ctx.state.workbench;
/**
 * The `!` hides a failed search: if no seeded order fits, the case breaks on reading `undefined`
 * and not on an expectation.
 */
const orderWhere = (pick: (o: PoolOrder) => boolean) => ws().orders.find(pick)!;

describe('the scan dispatch', () => {
  // Each row holds a name, the order to pick, a change to make, the expected code and the expected
  // data. The data is a function because the order id is known only after the pick.
  it.each<[string, (o: PoolOrder) => boolean, (o: PoolOrder) => void, number, (o: PoolOrder) => unknown]>([
    [
      'a cabinet order on its way asks for its locker (510)',
      (o) => o.list === 'progress' && o.record.is_takeaway_cabinet === 1,
      () => {},
      510,
      (o) => ({ order_id: o.record.order_id }),
    ],
    [
      'a cabinet order not yet picked up opens with its cabinet',
      (o) => o.list !== 'progress' && o.record.is_takeaway_cabinet === 1,
      () => {},
      100,
      (o) => ({ code_type: 3, order_id: o.record.order_id }),
    ],
    [
      'an ordinary order of the rider is a plain success',
      (o) => o.list === 'progress' && o.record.is_takeaway_cabinet !== 1,
      () => {},
      100,
      (o) => ({ code_type: 1, order_id: o.record.order_id }),
    ],
    [
      'a cabinet order already in its locker is a plain success',
      (o) => o.list === 'progress' && o.record.is_takeaway_cabinet === 1,
      (o) => void (o.record.ex_put_takeaway_cabinet_status = 1),
      100,
      (o) => ({ code_type: 1, order_id: o.record.order_id }),
    ],
    [
      "another rider's order answers with a text of its own",
      (o) => o.list === 'progress',
      (o) => void (o.riderId = DEMO_RIDER_ID + 1),
      100,
      () => ({ code_type: 5, msg: '该订单已由其他骑手配送' }),
    ],
  ])('%s', async (_name, pick, patch, code, data) => {
    const o = orderWhere(pick);
    // This changes the live order in the server's state, so it has to come before the dispatch.
    patch(o);
    const r = await dispatch(String(o.record.trade_no), { courier_tag: '113.94,22.54' });
    expect(r.code).toBe(code);
    expect(r.data).toEqual(data(o));
    // the order id reads as well as the trade number
    expect((await dispatch(String(o.record.order_id))).code).toBe(code);
  });

  it.each([
    ['', '请扫描订单二维码'],
    ['NOT-AN-ORDER-CODE', '未识别的订单码'],
  ])('refuses the code %j', async (code, message) => {
    expect(await dispatch(code)).toMatchObject({ code: 101, message });
  });

  it.each([
    ['takes "null,null", the form the app sends before its first fix', 'null,null', 100],
    ['refuses a position that is no coordinate', '北纬,东经', 101],
    ['refuses a coordinate off the globe', '200,95', 101],
  ])('%s', async (_n, tag, code) => {
    // The first order in progress must not be one that still needs a locker, or the case expecting
    // 100 would get 510.
    const o = orderWhere((x) => x.list === 'progress');
    expect((await dispatch(String(o.record.trade_no), { courier_tag: tag })).code).toBe(code);
  });

  it('finds an order that only its detail screen reaches', async () => {
    const o = ws().detailOrders.find((x) => x.riderId === DEMO_RIDER_ID)!;
    // Only the id is compared, since the code type depends on the order's cabinet fields.
    expect((await dispatch(String(o.record.trade_no))).data).toMatchObject({ order_id: o.record.order_id });
  });
});
