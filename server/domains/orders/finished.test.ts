/*
 * Completes an order through the HTTP routes and compares what the rider sees of today before and
 * after. The today helper reads history, figures and wallet through five requests into one object,
 * so each expectation is a difference between two snapshots and does not depend on the totals the
 * demo data starts with. The order must be in progress when the first snapshot is taken, because
 * its id has to be missing from that one and lead the second.
 */
import { describe, expect, it } from 'vitest';
import { nowMs, nowSeconds } from '../../shared/clock';
import { chinaDate } from '../../shared/china_time';
import { holdClockInEachTest, routeTestApp } from '../../test_kit';
import { DEMO_RIDER_ID } from './fixtures';

holdClockInEachTest();
const kit = routeTestApp([DEMO_RIDER_ID]);
const { get, post } = kit;

/** What the rider sees of today: the history's ids, the figures and the wallet. */
async function today() {
  const history = await get('/api/courier.Order/getOverOrders?page=1&size=50&day=0');
  const date = chinaDate(nowMs());
  const range = `start_time=${date} 00:00:00&end_time=${date} 23:59:59`;
  const figures = await get(`/api/courier.CourierStat/getOrderStat?${range}`);
  const data = await get(`/api/courier.CourierStat/getAcceptOrderStat?${range}`);
  const income = await get('/api/courier.Account/getCourierIncome');
  const balance = await get('/api/courier.Courier/getCenter');
  return {
    ids: (history.data.orders as Array<{ order_id: number }>).map((o) => o.order_id),
    over: Number(figures.data.over_order_count),
    late: Number(figures.data.time_out_order_count),
    taken: Number(data.data.order_count),
    income: Number(income.data.today_income),
    balance: Number(balance.data.balance),
  };
}

describe('a completed order', () => {
  it.each([
    ['on time', 600, 0],
    ['after its deadline', -120, 1],
  ])('completed %s reaches today’s history, figures, income and balance', async (_name, deadlineIn, late) => {
    // The filter skips orders with a transit type, receive code, photo return, cash collection or
    // cabinet. Of the in-progress orders of seedOrderPool, i 4 (id 880055) is the first to pass: i
    // 0 has a receive code, i 1 and 3 have a transit type, i 2 collects cash.
    const o = kit.app.ctx.state.workbench.orders.find(
      (x) =>
        x.riderId === DEMO_RIDER_ID &&
        x.list === 'progress' &&
        Number(x.record.transit_type) === 0 &&
        Number(x.record.is_receive_code) === 0 &&
        Number(x.record.is_photo_return) === 0 &&
        Number(x.record.is_pay_collection) === 0 &&
        Number(x.record.is_takeaway_cabinet) === 0,
    )!;
    Object.assign(o.record, { pay_fee: '7.30', out_timestamp: nowSeconds() + deadlineIn });
    const id = Number(o.record.order_id);
    const before = await today();
    expect((await post('/api/courier.Order/overOrder', { order_id: String(id) })).code).toBe(100);
    const after = await today();
    expect(after.ids[0]).toBe(id);
    expect(before.ids).not.toContain(id);
    expect([after.over - before.over, after.late - before.late, after.taken - before.taken]).toEqual([1, late, 1]);
    // Differences of decimal amounts carry binary rounding errors, so they are compared as text
    // with two decimals.
    expect([after.income - before.income, after.balance - before.balance].map((d) => d.toFixed(2))).toEqual(['7.30', '7.30']);
    const logs = await get('/api/courier.Account/getCourierAccountLogList?page=1');
    expect(logs.data.list[0]).toMatchObject({ title: '订单收入', money: '+7.30' });
    // the detail screen still opens it, completed
    expect((await get(`/api/courier.Order/getOrderInfo?order_id=${id}`)).data).toMatchObject({ status: 6 });
  });
});
