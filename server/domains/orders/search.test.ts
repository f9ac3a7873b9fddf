/*
 * Checks the two order searches: by keyword within the rider's awaiting or in-progress orders, and
 * by phone tail within the grab pool. The keyword route answers with a bare array, the tail route
 * with `orders` and a count in `order_stat`. The tail cases rest on the four orders that
 * `markTelTails` prepares.
 */
import { describe, expect, it } from 'vitest';
import { routeTestApp } from '../../test_kit';
import { DEMO_RIDER_ID } from './fixtures';
import { SEARCH_PAGE_SIZE } from './search';

const kit = routeTestApp([DEMO_RIDER_ID]);
const { get, postForm: post } = kit;
const tail = (code: string) => get(`/api/courier.Order/getGroupOrdersByTelCode?tel_code=${code}`);
const search = (q: string) => get(`/api/courier.Order/searchOrders?${q}`);

describe('order search', () => {
  it('finds the rider’s orders of one status by keyword, a page at a time, as a bare list', async () => {
    const all = await search('keyword=&page=1&status=4');
    expect(all.code).toBe(100);
    expect(Array.isArray(all.data)).toBe(true);
    expect(all.data.every((o: Record<string, unknown>) => o.status === 4)).toBe(true);
    // A full page means the seed must give the rider at least ten awaiting orders.
    expect(all.data).toHaveLength(SEARCH_PAGE_SIZE);
    const first = all.data[0] as Record<string, unknown>;
    const byNumber = await search(`keyword=${first.trade_no}&page=1&status=4`);
    expect(byNumber.data.map((o: Record<string, unknown>) => o.order_id)).toEqual([first.order_id]);
    // an awaiting order is not found among those in progress
    expect((await search(`keyword=${first.trade_no}&page=1&status=5`)).data).toEqual([]);
    // A page past the end is an empty success, while an unknown status is refused.
    expect((await search('keyword=&page=9&status=4')).data).toEqual([]);
    expect((await search('keyword=&page=1&status=2')).code).toBe(101);
  });

  // An empty tail succeeds with no orders and a count of 0; it does not match every order.
  it.each([
    ['', []],
    ['6602', [61, 62]],
    ['6603', [63, 63]],
    ['0000', []],
  ])('the tail "%s" finds the grab-pool orders of those day numbers', async (code, days) => {
    const r = await tail(code);
    expect(r.code).toBe(100);
    expect(r.data.orders.map((o: Record<string, unknown>) => o.merchant_day_number)).toEqual(days);
    expect(r.data.order_stat[0]).toBe(days.length);
  });

  it('refuses a tail that is not four digits, and a taken order leaves the tail’s matches', async () => {
    expect((await tail('12a')).code).toBe(101);
    const [first] = (await tail('6602')).data.orders as Array<Record<string, unknown>>;
    expect((await post('/api/courier.Order/grabOrder', { order_id: String(first.order_id), courier_tag: 'null,null' })).code).toBe(100);
    // Grabbing moves the order out of the task list, so one of the two matches for 6602 is left.
    expect((await tail('6602')).data.order_stat[0]).toBe(1);
  });
});
