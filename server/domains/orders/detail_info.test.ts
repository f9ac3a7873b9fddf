/*
 * Checks the lookup and route data behind the detail screen, over HTTP for seeded orders outside
 * the home lists and directly for the route arithmetic. The HTTP cases depend on seeded ids 890001
 * and 890002 belonging to the demo rider.
 */
import { describe, expect, it } from 'vitest';
import { routeTestApp } from '../../test_kit';
import { DEMO_RIDER_ID } from './fixtures';
import { routeMeasure } from './detail_info';

const { get } = routeTestApp([DEMO_RIDER_ID]);

describe('what the detail screen loads', () => {
  it('finds an order of no home list by its id, or by its trade number alone (a notice)', async () => {
    const byId = await get('/api/courier.Order/getOrderInfo?order_id=890001&trade_no=');
    expect(byId.code).toBe(100);
    expect(byId.data).toMatchObject({
      order_id: 890001,
      status: 4,
      get_tag: expect.any(String),
      customer_tag: expect.any(String),
      button_config: expect.any(Object),
    });
    const byTrade = await get(`/api/courier.Order/getOrderInfo?order_id=&trade_no=${byId.data.trade_no}`);
    expect(byTrade.data.order_id).toBe(890001);
    // With both keys empty there is nothing to look up, and below, a trade number that contradicts
    // the id is refused too.
    expect((await get('/api/courier.Order/getOrderInfo?order_id=&trade_no=')).code).not.toBe(100);
    expect((await get('/api/courier.Order/getOrderInfo?order_id=890001&trade_no=other')).code).not.toBe(100);
  });

  it('plans the route of such an order with its length and riding time', async () => {
    const r = await get('/api/courier.Order/getOrderCoordinate?order_id=890002&courier_tag=120.1,30.25');
    expect(r.code).toBe(100);
    expect(r.data.steps.length).toBeGreaterThan(0);
    expect(r.data.distance).toBeGreaterThan(1000);
    // Distance is rounded to whole metres first and then divided by 4 metres per second, so 1112 m
    // gives 278 s.
    expect(r.data.duration).toBe(Math.round(r.data.distance / 4));
  });

  it('measures a route along its points', () => {
    // one hundredth of a degree of latitude is about 1112 m
    expect(routeMeasure([{ polyline: '120,30;120,30.01' }])).toEqual({ distance: 1112, duration: 278 });
    // A single point has no segment to add, so both figures stay at zero.
    expect(routeMeasure([{ polyline: '120,30' }])).toEqual({ distance: 0, duration: 0 });
  });
});
