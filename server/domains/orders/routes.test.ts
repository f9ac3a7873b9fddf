/*
 * Drives the order routes through requests to one test app set up for the demo rider. The list
 * tests cross-check the replies against each other: rows gathered over several pages must agree
 * with the counters sent beside them. The write tests post a form, then look at the reply code
 * and, where something is stored, at the workbench state or a test route that exposes it. Code 100
 * marks success, 101 a refused request and 401 a missing sign-in.
 */
import { describe, expect, it } from 'vitest';
import { routeTestApp } from '../../test_kit';
import { DEMO_RIDER_ID } from './fixtures';

const kit = routeTestApp([DEMO_RIDER_ID]);
const { get, postForm: post } = kit;

describe('the order lists', () => {
  it('page through the task pool with badges and stage counts that add up to what the pages hold', async () => {
    const ids: number[] = [];
    let first: { order_stat: number[]; transit_count: Record<string, number> } | undefined;
    // At most nine pages of ten are read, so a seeded pool of more than 90 orders would end the
    // loop early and break the sums below.
    for (let page = 1; page < 10; page++) {
      const r = await get(`/api/courier.Order/getNewOrders?page=${page}`);
      expect(r.code).toBe(100);
      // `??=` assigns only once, so the counters come from page 1 and are compared with the ids of
      // all the pages read.
      first ??= r.data;
      if (r.data.orders.length === 0) break;
      expect(r.data.orders.length).toBeLessThanOrEqual(10);
      ids.push(...r.data.orders.map((o: { order_id: number }) => o.order_id));
    }
    // The set drops duplicates, so a smaller size means that one order came back on two pages.
    expect(new Set(ids).size).toBe(ids.length);
    expect(first!.order_stat[0]).toBe(ids.length);
    expect(Object.values(first!.transit_count).reduce((a, b) => a + b, 0)).toBe(ids.length);

    const awaiting = await get('/api/courier.Order/getCourierNewWaitOrders?page=1&size=20');
    const progress = await get('/api/courier.Order/getCourierNewSendOrders?page=1&size=20');
    expect(awaiting.data.orders.every((o: { status: number }) => o.status === 4)).toBe(true);
    expect(progress.data.orders.every((o: { status: number }) => o.status === 5)).toBe(true);
    // `order_stat` runs task, awaiting, progress. The equality holds only while both other lists
    // fit in one page of 20.
    expect(first!.order_stat.slice(1)).toEqual([awaiting.data.orders.length, progress.data.orders.length]);
  });

  it('apply the stage and shop filters to the rows, and the shop filter to the counts', async () => {
    const all = await get('/api/courier.Order/getNewOrders?page=1&size=50');
    const stage2 = await get('/api/courier.Order/getNewOrders?page=1&size=50&order_transit_type=2');
    expect(stage2.data.orders.length).toBe(all.data.transit_count['2']);
    // The stage filter narrows the rows but leaves the counters as they were, unlike the shop
    // filter below.
    expect(stage2.data.order_stat).toEqual(all.data.order_stat);
    const shop = all.data.orders[0].merchant_id;
    const byShop = await get(`/api/courier.Order/getNewOrders?page=1&size=50&merchant_id=${shop}`);
    expect(byShop.data.orders.every((o: { merchant_id: number }) => o.merchant_id === shop)).toBe(true);
    expect(byShop.data.order_stat[0]).toBe(byShop.data.orders.length);
  });

  it.each(['page=0', 'page=x', 'size=500', 'merchant_id=abc', 'order_transit_type=9'])('refuse %s', async (q) => {
    expect((await get(`/api/courier.Order/getNewOrders?${q}`)).code).toBe(101);
  });

  it('need a sign-in', async () => {
    // Plain `inject` skips the kit's `get` helper, so the request goes out without the rider's
    // sign-in.
    const r = (await kit.app.inject({ method: 'GET', url: '/api/courier.Order/getNewOrders' })).json();
    expect(r.code).toBe(401);
  });
});

describe("an order's details", () => {
  it("are the rider's own order only", async () => {
    const order = (await get('/api/courier.Order/getCourierNewWaitOrders?page=1')).data.orders[0];
    const r = await get(`/api/courier.Order/getOrderInfo?order_id=${order.order_id}&trade_no=${order.trade_no}`);
    // `expect.anything()` refuses null and undefined, so the field has to carry a value.
    expect(r.data).toMatchObject({ order_id: order.order_id, is_photo_return: expect.anything() });
    expect((await get(`/api/courier.Order/getOrderInfo?order_id=${order.order_id}&trade_no=other`)).code).not.toBe(100);
  });
});

describe('the work switch and position reports', () => {
  it('keep what the rider saved', async () => {
    expect((await post('/api/courier.Courier/saveCourier', { working_status: '2' })).code).toBe(100);
    // The form sends the text '2', but the state must hold the number 2.
    expect(kit.app.ctx.state.workbench.workingStatus.get(DEMO_RIDER_ID)).toBe(2);
    expect((await post('/api/courier.Courier/saveCourier', { working_status: '7' })).code).toBe(101);
  });

  it.each([
    [{ longitude: '113.900000', latitude: '22.123457' }, 100],
    [{ longitude: 'null', latitude: 'null' }, 101],
    [{ longitude: '200', latitude: '22' }, 101],
  ])('take %j with code %i', async (form, code) => {
    expect((await post('/api/courier.Gps/uploadTag', form)).code).toBe(code);
    // The refused cases expect an empty list although the first case stores a report, so every
    // case relies on starting without earlier uploads.
    expect((await kit.app.inject({ method: 'GET', url: '/__test/workbench/gps' })).json()).toHaveLength(code === 100 ? 1 : 0);
  });
});

describe('scanned codes', () => {
  it('lead a cabinet order to its details and refuse a position that is no position', async () => {
    const cabinet = kit.app.ctx.state.workbench.orders.find((o) => o.record.is_takeaway_cabinet === 1)!.record;
    expect((await post('/api/courier.Order/dealWithScanCode', { code: String(cabinet.trade_no) })).data).toEqual({ code_type: 3, order_id: cabinet.order_id });
    // The position is checked before the order is looked up, so even a known trade number is
    // refused here.
    expect((await post('/api/courier.Order/dealWithScanCode', { code: String(cabinet.trade_no), courier_tag: '北纬,东经' })).code).toBe(101);
    expect((await post('/api/courier.Order/dealWithScanCode', { code: 'nothing' })).code).toBe(101);
  });
});
