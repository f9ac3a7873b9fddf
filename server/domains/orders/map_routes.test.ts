/*
 * Checks the planned route of an order through a test app: two steps with a rider position, one
 * without, and a refusal for an unknown order.
 */
import { describe, expect, it } from 'vitest';
import { routeTestApp } from '../../test_kit';
import { DEMO_RIDER_ID } from './fixtures';

const kit = routeTestApp([DEMO_RIDER_ID]);
const { get } = kit;

describe('getOrderCoordinate', () => {
  it('plans rider → pick-up → delivery, from the pick-up without a fix, and refuses others', async () => {
    const order = kit.app.ctx.state.workbench.orders.find((o) => o.riderId === DEMO_RIDER_ID)!.record;
    const r = await get(`/api/courier.Order/getOrderCoordinate?order_id=${order.order_id}&courier_tag=121.47,31.23`);
    expect(r.code).toBe(100);
    expect(r.data.steps).toHaveLength(2);
    // The route writes six decimals, so 121.47 comes back as 121.470000.
    expect(r.data.steps[0].polyline.startsWith('121.470000,31.230000;')).toBe(true);
    const last = r.data.steps[1].polyline.split(';').at(-1);
    // Compared as numbers, since the stored tag may carry fewer decimals than the polyline.
    expect(last.split(',').map(Number)).toEqual(String(order.customer_tag).split(',').map(Number));
    // With "null,null" there is no leg to the pick-up, which leaves only the one from pick-up to
    // delivery.
    const noFix = await get(`/api/courier.Order/getOrderCoordinate?order_id=${order.order_id}&courier_tag=null,null`);
    expect(noFix.data.steps).toHaveLength(1);
    expect((await get('/api/courier.Order/getOrderCoordinate?order_id=999999&courier_tag=null,null')).code).toBe(102);
    expect((await get(`/api/courier.Order/getOrderCoordinate?order_id=${order.order_id}`, 'bad')).code).not.toBe(100);
  });
});
