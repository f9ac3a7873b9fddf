import { describe, expect, it } from 'vitest';
import { routeTestApp } from '../../test_kit';
import { DEMO_RIDER_ID } from './fixtures';

const kit = routeTestApp([DEMO_RIDER_ID]);
const { get, postForm: post } = kit;

const ids = (reply: { data: { orders: Array<{ order_id: number }> } }) => reply.data.orders.map((o) => o.order_id);
const over = (q: string) => get(`/api/courier.Order/getOverOrders?size=20&${q}`);

describe('the history lists', () => {
  it('pages through one day, newest first, and counts what it found', async () => {
    const first = await over('page=1&day=1');
    const second = await over('page=2&day=1');
    expect(first.data.order_stat).toEqual([25]);
    expect([ids(first).length, ids(second).length]).toEqual([20, 5]);
    expect(new Set([...ids(first), ...ids(second)]).size).toBe(25);
    expect(ids((await over('page=3&day=1')))).toEqual([]);
  });

  it.each([
    ['today', 'day=0', 3],
    ['the last seven days', 'day=7', 32],
    ['a custom range', 'day=&start_time=1970-01-01&end_time=2999-12-31', 35],
  ])('finds the completed orders of %s', async (_name, q, count) => {
    expect((await over(`page=1&${q}`)).data.order_stat).toEqual([count]);
  });

  it('refuses a range that ends before it starts', async () => {
    expect((await over('page=1&day=&start_time=2024-03-05&end_time=2024-03-01')).message).toBe('结束时间不能小于开始时间');
  });

  it('lists revoked orders apart, with their fees', async () => {
    const today = await get('/api/courier.Order/getRepealOrders?size=20&page=1&day=0');
    expect(today.data.orders.every((o: { status: number }) => o.status === 7)).toBe(true);
    expect(today.data.order_stat).toEqual([2]);
  });
});

describe('reopening a locker from the history', () => {
  const open = (id: number) => post('/api/courier.Order/openTakeawayCabinet', { order_id: String(id), stationid: 'ST2001', stationname: '科技园北区外卖柜', shelftype: '1' });

  it('opens a locker of a cabinet order finished a moment ago, and leaves the order as it was', async () => {
    const row = (await over('page=1&day=0')).data.orders.find((o: { order_id: number }) => o.order_id === 893001);
    expect(row.reopen_cabinet_status).toBe(1);
    const stations = await get('/api/courier.Order/getTakeawayCabinetStation?order_id=893001');
    expect(stations.data).toHaveLength(2);
    expect((await open(893001)).code).toBe(100);
    expect(await (await kit.app.inject({ method: 'GET', url: '/__test/orders/history/reopened' })).json()).toEqual([{ orderId: 893001, stationid: 'ST2001', stationname: '科技园北区外卖柜', shelftype: 1 }]);
    const again = (await over('page=1&day=0')).data.orders.find((o: { order_id: number }) => o.order_id === 893001);
    expect(again).toEqual(row);
  });

  it.each([
    ['a cabinet order finished yesterday', 893004, '该订单已超过可开柜时间'],
    ['an order without a cabinet', 893002, '该订单无需放入外卖柜'],
    ['a revoked order', 893036, '订单已撤销，无法开柜'],
  ])('refuses %s and says why', async (_name, id, message) => {
    expect((await get(`/api/courier.Order/getTakeawayCabinetStation?order_id=${id}`)).message).toBe(message);
    expect((await open(id)).message).toBe(message);
  });
});
