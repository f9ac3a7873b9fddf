/*
 * Drives the three home lists and the order detail through a test app, checking row order and the
 * time left. The cases write straight into the records of the shared workbench state, which the
 * routes read on each request. The sorting cases then save a rule through the rider's own path and
 * fetch the list again, so the write must come before the save and the second read.
 */
import { describe, expect, it } from 'vitest';
import { routeTestApp } from '../../test_kit';
import { nowSeconds } from '../../shared/clock';
import { DEMO_RIDER_ID } from './fixtures';

const kit = routeTestApp([DEMO_RIDER_ID]);
const { get, postForm } = kit;

type Row = Record<string, unknown>;
/**
 * Asks for 50 rows, the largest page the lists accept, because the task pool's default of 10 could
 * cut off rows a case needs.
 */
const rowsOf = async (path: string) => (await get(`/api/courier.Order/${path}?page=1&size=50`)).data.orders as Row[];
/**
 * Equal neighbours pass, and so does a list of one row or none.
 */
const ascending = (xs: number[]) => xs.every((x, i) => i === 0 || xs[i - 1] <= x);

describe('the home lists follow the sort the rider saved', () => {
  // Each key is the value that must rise down the list; newest-first cases negate the time, so one
  // ascending check serves both directions.
  it.each([
    ['task pool by dispatch time, newest first', 'getNewOrders', { task: 1 }, (r: Row) => -Number(r.delivery_times)],
    ['task pool by dispatch time, oldest first', 'getNewOrders', { task: 2 }, (r: Row) => Number(r.delivery_times)],
    ['task pool by pick-up distance', 'getNewOrders', { task: 4 }, (r: Row) => Number(r.get_distance)],
    ['awaiting by acceptance, oldest first', 'getCourierNewWaitOrders', { order: 2 }, (r: Row) => Number(r.receive_times)],
    ['awaiting nearest pick-up first', 'getCourierNewWaitOrders', { order: 3 }, (r: Row) => Number(r.get_distance)],
    ['in progress nearest delivery first', 'getCourierNewSendOrders', { order_proceed: 3 }, (r: Row) => Number(r.customer_distance)],
    ['in progress by acceptance, newest first', 'getCourierNewSendOrders', { order_proceed: 1 }, (r: Row) => -Number(r.receive_times)],
  ])('%s', async (_name, path, sort, key) => {
    // The products wrap at their modulus: for i from 0 to 5, receive_times runs 1000, 1007, 1014,
    // 1021, 1028, 1004.
    const ws = kit.app.ctx.state.workbench;
    // distinct values, stored in an order the rule must change
    ws.orders.forEach((o, i) =>
      Object.assign(o.record, {
        receive_times: 1000 + ((i * 7) % 31),
        get_distance: ((i * 5) % 17) / 10,
        customer_distance: ((i * 3) % 13) / 10,
        delivery_times: 2000 + ((i * 11) % 29),
      }),
    );
    const stored = (await rowsOf(path)).map(key);
    // Without this check, rows already in order would pass below even if the saved rule did
    // nothing.
    expect(ascending(stored)).toBe(false);
    expect((await postForm('/api/courier.TeamCourier/saveTeamCourier', { order_show_sort: JSON.stringify({ order_rank_show: 1, ...sort }) })).code).toBe(100);
    expect(ascending((await rowsOf(path)).map(key))).toBe(true);
  });

  it('puts pool orders of a shop the rider is already going to first when asked to go along the way', async () => {
    const ws = kit.app.ctx.state.workbench;
    const busyShops = new Set(ws.orders.filter((o) => o.list !== 'task').map((o) => o.record.merchant_id));
    const pool = ws.orders.filter((o) => o.list === 'task');
    pool.forEach((o) => (o.record.merchant_id = 9999));
    // The last pool order gets a shop from outside the pool while the rest share 9999, so rule 3
    // adds 1e9 to their distances and must lift this one from last place to first.
    pool[pool.length - 1].record.merchant_id = [...busyShops][0];
    await postForm('/api/courier.TeamCourier/saveTeamCourier', { order_show_sort: JSON.stringify({ task: 3 }) });
    expect((await rowsOf('getNewOrders'))[0].order_id).toBe(pool[pool.length - 1].record.order_id);
  });
});

describe('the time left before a deadline', () => {
  // Type 2 reads out_timestamp and type 1 reads out_store_timestamp; a deadline 30 seconds past
  // must give 0, not -30.
  it.each([
    ['delivery deadline ahead', { out_time_type: 2, out_timestamp: 300 }, 300],
    ['store deadline ahead', { out_time_type: 1, out_store_timestamp: 90 }, 90],
    ['deadline passed', { out_time_type: 2, out_timestamp: -30 }, 0],
  ])('goes as almost_times in the lists and the order: %s', async (_name, fields, left) => {
    const o = kit.app.ctx.state.workbench.orders.find((x) => x.list === 'progress')!;
    const now = nowSeconds();
    // A deadline the case leaves out is stored as 0, not as the current time.
    const at = (d: number | undefined) => (d === undefined ? 0 : now + d);
    Object.assign(o.record, {
      out_time_type: fields.out_time_type,
      out_timestamp: at((fields as { out_timestamp?: number }).out_timestamp),
      out_store_timestamp: at((fields as { out_store_timestamp?: number }).out_store_timestamp),
    });
    const inList = (await rowsOf('getCourierNewSendOrders')).find((r) => r.order_id === o.record.order_id)!;
    const detail = (await get(`/api/courier.Order/getOrderInfo?order_id=${o.record.order_id}`)).data as Row;
    // One second of slack covers the clock moving on between taking now and the route's own
    // reading.
    for (const r of [inList, detail]) expect(Math.abs(Number(r.almost_times) - left)).toBeLessThanOrEqual(1);
    expect(detail.order_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });
});
