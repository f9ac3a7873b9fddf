/*
 * Checks the drone flight plan list and the binding of a plan to an order. The plans belong to a
 * team and are served only while its drone module is on, so cases switch that on through a test
 * route before they ask. Binding ties the two halves together: the order's detail gains the plan,
 * and the list loses it.
 */
import { describe, expect, it } from 'vitest';
import { routeTestApp } from '../../test_kit';
import { DEMO_RIDER_ID } from './fixtures';
import { DRONE_BOUND, UAV_SEED_ORDER_ID } from './uav';

const kit = routeTestApp([DEMO_RIDER_ID]);
const AT = 'longitude=120.130456&latitude=30.278912';
const plans = (q: string) => kit.get(`/api/courier.FeipengUav/searchTeamUavFlightPlan?${AT}&${q}`);
const bind = (order_id: number, replyFlightPlanId: string) =>
  kit.postForm('/api/courier.FeipengUav/orderBindUav', { order_id: String(order_id), replyFlightPlanId });
const droneModule = (on: boolean) => kit.app.inject({ method: 'POST', url: '/__test/uav/module', payload: { on } });
type Plan = { replyFlightPlanId: string; distance: number; startTime: string };

describe('drone flight plans', () => {
  // Relies on the module being off at the start, so nothing here may switch it on first.
  it('are refused while the team lacks the drone module', async () => {
    expect((await plans('page=1&size=10&sort=1')).code).toBe(101);
    expect((await bind(UAV_SEED_ORDER_ID, 'FP20260001')).code).toBe(101);
  });

  it('list the team’s plans a page at a time, nearest first with sort 1 and farthest first with 0', async () => {
    await droneModule(true);
    // Fourteen plans at ten a page give 10, 4 and 0 rows. The third page shows that asking past
    // the end yields an empty list, not a refusal.
    const [p1, p2, p3] = [await plans('page=1&size=10&sort=1'), await plans('page=2&size=10&sort=1'), await plans('page=3&size=10&sort=1')];
    expect(p1.data.total).toBe(14);
    const near: Plan[] = [...p1.data.list, ...p2.data.list];
    expect(near.map((p) => p.replyFlightPlanId)).toHaveLength(14);
    expect(p3.data.list).toEqual([]);
    // only the demo team's plans, each with its time as the operator writes it
    expect(near.every((p) => p.replyFlightPlanId.startsWith('FP2026') && /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(p.startTime))).toBe(true);
    const distances = near.map((p) => p.distance);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    const far: Plan[] = (await plans('page=1&size=14&sort=0')).data.list;
    // Only distances are compared, not plan ids, so two plans equally far away could come in
    // either order without failing this.
    expect(far.map((p) => p.distance)).toEqual([...distances].reverse());
  });

  it.each([
    ['no position', 'page=1&size=10&sort=1', 'longitude=&latitude='],
    ['a position off the earth', 'page=1&size=10&sort=1', 'longitude=200&latitude=30'],
    ['an unknown sort', 'page=1&size=10&sort=2', AT],
    ['a page of 0', 'page=0&size=10&sort=1', AT],
    ['too large a page', 'page=1&size=500&sort=1', AT],
  ])('refuse %s', async (_name, q, at) => {
    // A missing module is answered with 101 as well. Left off, it would let each row pass without
    // its own fault ever being tested.
    await droneModule(true);
    expect((await kit.get(`/api/courier.FeipengUav/searchTeamUavFlightPlan?${at}&${q}`)).code).toBe(101);
  });

  it('bind one plan to a drone order: the order then shows it, and the plan leaves the list', async () => {
    await droneModule(true);
    const [first]: Plan[] = (await plans('page=1&size=10&sort=1')).data.list;
    expect((await bind(UAV_SEED_ORDER_ID, first.replyFlightPlanId)).code).toBe(100);
    const order = (await kit.get(`/api/courier.Order/getOrderInfo?order_id=${UAV_SEED_ORDER_ID}`)).data;
    // The quality field holds several flags, so the bound flag is masked out before it is
    // compared; other bits may be set beside it.
    expect(order.quality & DRONE_BOUND).toBe(DRONE_BOUND);
    expect(order.feipeng_uav).toMatchObject({ replyFlightPlanId: first.replyFlightPlanId, startTime: first.startTime });
    expect(order.feipeng_uav).not.toHaveProperty('distance');
    // A size of 20 fits all remaining plans on one page, so the bound plan cannot merely have
    // slipped to a later one. One of 14 is gone, which leaves 13.
    const after: Plan[] = (await plans('page=1&size=20&sort=1')).data.list;
    expect(after.map((p) => p.replyFlightPlanId)).not.toContain(first.replyFlightPlanId);
    expect(after).toHaveLength(13);
    // bound once: a second plan is refused
    expect(await bind(UAV_SEED_ORDER_ID, after[0].replyFlightPlanId)).toMatchObject({ code: 101, message: '该订单已绑定飞行计划' });
  });

  // An order the rider does not have gets its own code, 102; a wrong kind of order or a plan the
  // team lacks gets 101.
  it.each([
    ['an order that is not the rider’s', 999999, 'FP20260001', 102],
    ['an order that is no drone order', 890302, 'FP20260001', 101],
    ['a plan of another team', UAV_SEED_ORDER_ID, 'FP20269001', 101],
    ['an unknown plan', UAV_SEED_ORDER_ID, 'FP0', 101],
  ])('refuse to bind %s', async (_name, orderId, planId, code) => {
    await droneModule(true);
    expect((await bind(orderId, planId)).code).toBe(code);
  });

  it('write their times in China time: every half hour from 20 minutes after the seed', async () => {
    await droneModule(true);
    const list: Plan[] = (await plans('page=1&size=14&sort=1')).data.list;
    const seededAt = kit.app.ctx.state.workbench.seededAt;
    // The start time carries no zone, so +08:00 is added before parsing; without it the result
    // would depend on the zone of the machine running the test. The list comes sorted by distance,
    // hence the numeric sort by time. Offsets are seconds after the seed: 1200 for the first plan,
    // 3000 for the second, and 1200 + 13 * 1800 = 24600 for the last, which is 6 hours 50 minutes.
    const offsets = list.map((p) => Date.parse(`${p.startTime.replace(' ', 'T')}+08:00`) / 1000 - seededAt).sort((a, b) => a - b);
    expect(offsets).toEqual(Array.from({ length: 14 }, (_, i) => 1200 + i * 1800));
  });
});
