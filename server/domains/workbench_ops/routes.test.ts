/*
 * These tests drive the workbench's whole-list endpoints over HTTP through one test app and
 * compare each answer with what a second endpoint reports. Filter options are checked against the
 * order list, a one-click call against the list counters before and after it, and an arrival
 * against the rider record. The stationed test first needs the test control, because the rider
 * starts without a post.
 */
import { describe, expect, it } from 'vitest';
import { routeTestApp } from '../../test_kit';

const kit = routeTestApp();
const { get, postForm: post } = kit;
const TAG = '120.130000,30.270000';

describe('the workbench operations', () => {
  it('gives filter options whose counts match the filtered list', async () => {
    const scene = await get('/api/courier.Order/getMerchantScene?request_type=0');
    expect(scene.code).toBe(100);
    expect(Object.keys(scene.data).sort()).toEqual(['addresss', 'expresss', 'groups', 'merchants', 'scenes']);
    const merchant = scene.data.merchants[0];
    const list = await get(`/api/courier.Order/getNewOrders?page=1&size=50&merchant_id=${merchant.merchant_id}`);
    // The count equals the list length only while the merchant's orders fit on the single page of
    // 50 asked for.
    expect(list.data.orders).toHaveLength(merchant.count);
    expect((await get('/api/courier.Order/getMerchantScene?request_type=1')).code).toBe(101);
  });

  it('applies a one-click departure to every order awaiting pick-up, and needs a position', async () => {
    // The bad position is refused before any order is touched, so the counts read next are still
    // the starting ones.
    expect((await post('/api/courier.Order/batchHandleOrder', { type: '2', courier_tag: 'null,null' })).code).toBe(101);
    const before = await get('/api/courier.Order/getCourierNewWaitOrders?page=1');
    expect(before.data.order_stat[1]).toBeGreaterThan(0);
    expect((await post('/api/courier.Order/batchHandleOrder', { type: '2', courier_tag: TAG })).code).toBe(100);
    const after = await get('/api/courier.Order/getCourierNewWaitOrders?page=1');
    expect(after.data.order_stat[1]).toBe(0);
    expect(after.data.order_stat[2]).toBe(before.data.order_stat[2] + before.data.order_stat[1]);
    // A repeat finds nothing left to change and nothing to refuse, which gives the "no orders"
    // failure.
    expect((await post('/api/courier.Order/batchHandleOrder', { type: '2', courier_tag: TAG })).message).toBe('没有可操作的订单');
  });

  it('switches a stationed rider between arrived and left on the rider record', async () => {
    expect((await get(`/api/courier.TeamCourier/getHaltMerchantCourier?courier_tag=${TAG}`)).code).toBe(101);
    await kit.app.inject({ method: 'POST', url: '/__test/workbench-ops/stationed', payload: { haltMerchantNum: 2 } });
    const shops = await get(`/api/courier.TeamCourier/getHaltMerchantCourier?courier_tag=${TAG}`);
    // Both shops show the same flag, since it is kept once on the rider and not per shop.
    expect(shops.data.map((s: { is_arrive: number }) => s.is_arrive)).toEqual([0, 0]);
    expect((await post('/api/courier.TeamCourier/haltCourierArrival', { courier_tag: TAG })).code).toBe(100);
    expect((await get('/api/courier.Courier/getCourierInfo')).data.relate_config.is_arrive).toBe(1);
    expect((await post('/api/courier.TeamCourier/haltCourierLeave', { courier_tag: TAG })).code).toBe(100);
    expect((await get('/api/courier.Courier/getCourierInfo')).data.relate_config.is_arrive).toBe(0);
  });
});
