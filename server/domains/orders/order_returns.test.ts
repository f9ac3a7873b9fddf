/*
 * Checks the return photos listed for an order, and the refusals for a missing id and for a rider
 * who does not own the order.
 */
import { describe, expect, it } from 'vitest';
import { routeTestApp } from '../../test_kit';
import { DEMO_RIDER_ID } from './fixtures';
import type { PoolOrder } from './slice';

const kit = routeTestApp([DEMO_RIDER_ID, DEMO_RIDER_ID + 1]);
const mine = (): PoolOrder => kit.app.ctx.state.workbench.orders.find((o) => o.riderId === DEMO_RIDER_ID)!;

describe('getOrderReturns', () => {
  it("lists the photos kept on the rider's order, with the image list as JSON text", async () => {
    const o = mine();
    o.record.order_returns = [{ type: 1, image: ['/a.webp'], remark: '', create_time: '2026-12-26 10:00:00' }];
    const r = await kit.get(`/api/courier.Order/getOrderReturns?order_id=${o.record.order_id}`);
    // The stored number 1 comes back as the text '1', and the image array as its JSON text.
    expect([r.code, r.data]).toEqual([100, [{ type: '1', image: '["/a.webp"]', remark: '', create_time: '2026-12-26 10:00:00' }]]);
  });

  // The id is a function so that the order is looked up when the case runs, not while this table
  // is built.
  it.each([
    ['no order id', (): string => '', 101],
    ["another rider's order", (): string => String(mine().record.order_id), 102, DEMO_RIDER_ID + 1],
  ])('refuses %s', async (_n, id, code, as = DEMO_RIDER_ID) => {
    const r = await kit.get(`/api/courier.Order/getOrderReturns?order_id=${id()}`, as);
    expect(r.code).toBe(code);
  });
});
