/*
 * Checks the history routes against the seeded finished orders: paging, date ranges, numbered
 * days, revoked orders and opening a locker again. Lists are queried in two ways, and the
 * difference matters: seedDays names dates counted back from the seed's day, while day=0, 1 or 7
 * counts from the current clock. The midnight tests reseed at a chosen moment, and one then moves
 * the clock on to set the two apart. The expected counts belong to the seed data, so a change
 * there has to be carried over here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startClockAt } from '../../shared/clock';
import { routeTestApp } from '../../test_kit';
import { DEMO_RIDER_ID } from './fixtures';
import { reseedWorkbenchAt, seedDate } from './test_helpers';

const kit = routeTestApp([DEMO_RIDER_ID]);
const { get, postForm: post } = kit;

const ids = (reply: { data: { orders: Array<{ order_id: number }> } }) => reply.data.orders.map((o) => o.order_id);
const over = (q: string) => get(`/api/courier.Order/getOverOrders?size=20&${q}`);
const revoked = (q: string) => get(`/api/courier.Order/getRepealOrders?size=20&${q}`);
/** The days `from` to `to` days before the seed's, by their dates. */
const seedDays = (from: number, to = from) => `day=&start_time=${seedDate(kit.app, from)}&end_time=${seedDate(kit.app, to)}`;
const seedAt = (at: string) => reseedWorkbenchAt(kit.app, at);
/**
 * The first number of order_stat is the count of all matches, not of the page: the paging test
 * gets 25 there with 20 rows on page 1.
 */
const found = async (q: string) => (await over(`page=1&${q}`)).data.order_stat[0];

// Some tests move the clock, and without this reset their moment would carry over into the next
// test.
afterEach(() => startClockAt(null));

describe('the history lists', () => {
  it('pages through one day, newest first, and counts what it found', async () => {
    const first = await over(`page=1&${seedDays(1)}`);
    const second = await over(`page=2&${seedDays(1)}`);
    expect(first.data.order_stat).toEqual([25]);
    expect([ids(first).length, ids(second).length]).toEqual([20, 5]);
    const times = [...first.data.orders, ...second.data.orders].map((o: { over_times: number }) => o.over_times);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(new Set([...ids(first), ...ids(second)]).size).toBe(25);
    expect(ids(await over(`page=3&${seedDays(1)}`))).toEqual([]);
  });

  // The queries are functions so that seedDate runs inside the test and not while the table is
  // built. The counts nest: 7 today and 25 yesterday leave 7 for the five days before, and 12 of
  // the 51 are older still.
  it.each([
    ['today', () => seedDays(0), 7],
    ['the last seven days', () => seedDays(6, 0), 39],
    ['a custom range', () => 'day=&start_time=1970-01-01&end_time=2999-12-31', 51],
  ])('finds the completed orders of %s', async (_name, q, count) => {
    expect(await found(q())).toBe(count);
  });

  it('refuses a range that ends before it starts', async () => {
    expect((await over('page=1&day=&start_time=2024-03-05&end_time=2024-03-01')).message).toBe('结束时间不能小于开始时间');
  });

  it('lists revoked orders apart, with their fees', async () => {
    const today = await revoked(`page=1&${seedDays(0)}`);
    expect(today.data.orders.every((o: { status: number }) => o.status === 7)).toBe(true);
    expect(today.data.order_stat).toEqual([3]);
  });
});

describe('the days a list names by number', () => {
  const byNumber = () => Promise.all(['day=0', 'day=1', 'day=7'].map(found));

  // At 00:00:30 only 30 seconds of the day have passed, so the seed has to fit all of today's
  // orders into them without reaching into yesterday or the future.
  it.each([
    ['just after midnight', '2026-12-28T00:00:30+08:00'],
    ['just before midnight', '2026-12-27T23:59:50+08:00'],
  ])('hold today’s orders in today when seeded %s, newest first and already past', async (_name, at) => {
    seedAt(at);
    const today = await over('page=1&day=0');
    // the history's own seed among the other finished orders of the day, in its order
    expect(ids(today).filter((id: number) => id >= 893001 && id < 894000)).toEqual([893001, 893002, 893003]);
    expect(ids(today)).toHaveLength(7);
    const times = today.data.orders.map((o: { over_times: number }) => o.over_times);
    // No time may lie after the seed, and each must be strictly earlier than the one before, so
    // two equal times fail as well.
    expect(times.every((t: number, i: number) => t <= kit.app.ctx.state.workbench.seededAt && (i === 0 || t < times[i - 1]))).toBe(true);
    expect(await byNumber()).toEqual([7, 25, 39]);
    expect((await revoked('page=1&day=0')).data.order_stat).toEqual([3]);
  });

  it('count from the moment asked: once midnight has passed, yesterday is the day seeded', async () => {
    seedAt('2026-12-31T23:59:50+08:00');
    startClockAt(Date.parse('2027-01-01T00:00:10+08:00'));
    // Twenty seconds after the seed a new day has begun: today is empty, and the seeded day's 7
    // orders count as yesterday. The seven-day window has moved on by one day and lost the single
    // order of its oldest day, so 39 becomes 38.
    expect(await byNumber()).toEqual([0, 7, 38]);
    expect(await found(seedDays(1))).toBe(25);
  });
});

describe('reopening a locker from the history', () => {
  const open = (id: number) =>
    post('/api/courier.Order/openTakeawayCabinet', { order_id: String(id), stationid: 'ST2001', stationname: '科技园北区外卖柜', shelftype: '1' });

  it('opens a locker of a cabinet order finished a moment ago, and leaves the order as it was', async () => {
    const row = (await over('page=1&day=0')).data.orders.find((o: { order_id: number }) => o.order_id === 893001);
    const stations = await get('/api/courier.Order/getTakeawayCabinetStation?order_id=893001');
    expect(stations.data).toHaveLength(2);
    expect((await open(893001)).code).toBe(100);
    expect(await (await kit.app.inject({ method: 'GET', url: '/__test/orders/history/reopened' })).json()).toEqual([
      { orderId: 893001, stationid: 'ST2001', stationname: '科技园北区外卖柜', shelftype: 1 },
    ]);
    // The row is fetched again and compared whole, so any field changed by opening the locker
    // would fail the test.
    const again = (await over('page=1&day=0')).data.orders.find((o: { order_id: number }) => o.order_id === 893001);
    expect(again).toEqual(row);
  });

  it.each([
    ['a cabinet order finished yesterday', 893004, '该订单已超过可开柜时间'],
    ['an order without a cabinet', 893002, '该订单无需放入外卖柜'],
    ['a revoked order', 893036, '订单已撤销，无法开柜'],
  ])('refuses %s and says why', async (_name, id, message) => {
    // The station list and the opening itself must both refuse, with the same message.
    expect((await get(`/api/courier.Order/getTakeawayCabinetStation?order_id=${id}`)).message).toBe(message);
    expect((await open(id)).message).toBe(message);
  });
});
