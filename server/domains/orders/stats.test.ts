/*
 * Checks the order statistics routes against rows seeded relative to a chosen moment. Small
 * helpers turn a period into a query and cut the answer down to completed and revoked counts, or
 * to the refusal text, so a case reads as a table of numbers. Cases that need a certain hour set
 * the clock and reseed together, since the seeded times count from it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startClockAt } from '../../shared/clock';
import { routeTestApp } from '../../test_kit';
import { DEMO_RIDER_ID } from './fixtures';
import { reseedWorkbenchAt, seedDate } from './test_helpers';

const kit = routeTestApp([DEMO_RIDER_ID]);

const query = (q: Record<string, string>) => new URLSearchParams(q).toString();
/** The seed's days `from` to `to` days back, as the app sends a range: dates with times of day. */
const seedDays = (from: number, to = 0) => ({ start_time: `${seedDate(kit.app, from)} 00:00:00`, end_time: `${seedDate(kit.app, to)} 23:59:59` });
/** Completed and revoked orders of a period. */
const figures = async (q: Record<string, string>) => {
  const r = await kit.get(`/api/courier.CourierStat/getOrderStat?${query(q)}`);
  return r.code === 100 ? [r.data.over_order_count, r.data.repeal_order_count] : r.message;
};
const periods = (...qs: Array<Record<string, string>>) => Promise.all(qs.map(figures));

afterEach(() => startClockAt(null));

describe('order statistics', () => {
  // Thirty seconds after midnight is the hard case: "25 minutes ago" would fall on the day before,
  // so the seed takes 0.8 of the young day instead, second 24, and the row still counts today.
  it.each([
    ['at the run’s own time', null],
    ['just after midnight', '2026-12-28T00:00:30+08:00'],
    ['in the afternoon', '2026-12-28T15:00:00+08:00'],
    ['just before a month ends', '2026-12-31T23:59:50+08:00'],
  ])('seeded %s, count today’s orders today and older ones on their days', async (_name, at) => {
    if (at) reseedWorkbenchAt(kit.app, at);
    // today, yesterday, seven days, thirty days
    expect(await periods(seedDays(0, 0), seedDays(1, 1), seedDays(6), seedDays(29))).toEqual([
      [7, 3],
      [25, 1],
      [39, 4],
      [51, 4],
    ]);
  });

  it('name periods from the moment asked: once midnight has passed, yesterday is the day seeded', async () => {
    reseedWorkbenchAt(kit.app, '2026-12-31T23:59:50+08:00');
    expect(await periods({ day: '1' }, { day: '7' }, { day: '30' })).toEqual([
      [25, 1],
      [39, 4],
      [51, 4],
    ]);
    // Only the clock moves on; the rows keep their times. Seven days now end on a new, empty day
    // and reach back to five days before the seed, so the one completed row six days before it
    // drops out and 39 becomes 38.
    startClockAt(Date.parse('2027-01-01T00:00:10+08:00'));
    expect(await periods({ day: '1' }, { day: '7' }, { day: '30' })).toEqual([
      [7, 3],
      [38, 4],
      [51, 4],
    ]);
  });

  it('lists a period’s completed orders ten a page, newest first', async () => {
    const page = async (n: number) =>
      (await kit.get(`/api/courier.CourierStat/getOrderStatList?${query({ ...seedDays(29), page: String(n), status: '6' })}`)).data as Array<{
        over_times: number;
      }>;
    // The 51 completed orders of thirty days fill five pages and leave one row on the sixth. Page
    // 7 lies past the end and gives an empty list, not a refusal.
    const pages = await Promise.all([1, 2, 3, 4, 5, 6].map(page));
    expect(pages.map((p) => p.length)).toEqual([10, 10, 10, 10, 10, 1]);
    const rows = pages.flat();
    expect(rows.map((r) => r.over_times)).toEqual(rows.map((r) => r.over_times).sort((a, b) => b - a));
    expect(await page(7)).toEqual([]);
  });

  it.each([
    ['no range', {}, '请选择时间范围'],
    ['a day that does not exist', { start_time: '2026-02-30', end_time: '2026-03-01' }, '日期格式错误'],
    ['a range that ends before it starts', { start_time: '2026-03-05 00:00:00', end_time: '2026-03-01 23:59:59' }, '结束时间不能小于开始时间'],
    ['a period of no days', { day: '0' }, '参数错误'],
  ])('refuse %s', async (_name, q, message) => {
    expect(await figures(q)).toBe(message);
  });
});
