/*
 * Checks the incentive routes through a test app signed in as one rider, mostly against the counts
 * and ids of the seed. The helpers unwrap replies, and their casts check nothing at run time. A
 * change to the seeded rows can therefore break cases here, above all the page counts and the list
 * of joined activities.
 */
import { describe, expect, it } from 'vitest';
import { Code } from '../../shared/codes';
import { chinaDayOfText, chinaMonth, chinaToday } from '../../shared/china_time';
import { nowMs } from '../../shared/clock';
import { holdClockInEachTest, routeTestApp } from '../../test_kit';

// the clock holds still in a case, so no China midnight falls between the seed and the checks
holdClockInEachTest();

const RIDER = 1001;
const kit = routeTestApp([RIDER]);

type Reply = { code: number; message: string; data?: unknown };
type Rows = { list: Record<string, unknown>[]; total?: { income: string } };
const get = (url: string): Promise<Reply> => kit.get(url);
/**
 * Use this just where success is expected, as the cast assumes a reply with a list; refusals are
 * checked through `get` and their code.
 */
const list = async (url: string) => ((await get(url)).data as Rows).list;

describe('level', () => {
  it('serves the ladder in order and the cycle rule as JSON text', async () => {
    const levels = (await get('/api/courier.CourierLevel/getTeamCourierLevel')).data as Record<string, unknown>[];
    expect(levels.map((l) => [l.level_name, l.is_default])).toEqual([
      ['青铜骑士', 1],
      ['白银骑士', 0],
      ['黄金骑士', 0],
    ]);
    const config = (await get('/api/courier.CourierLevel/getCourierLevelConfig')).data as Record<string, string>;
    expect(JSON.parse(config.courier_level_cycle_config)).toEqual({ period: 2, settle_type: 2, deduct_integral: 20 });
  });
});

describe('score log', () => {
  const log = (q: string) => `/api/courier.CourierLevel/getCourierIntegralLogList?courier_id=${RIDER}&${q}`;
  // Turns each row's stamp into whole China days before today, the same unit the route filters by,
  // so 0 is today and 1 is yesterday.
  const daysBack = (rows: Record<string, unknown>[]) => rows.map((r) => chinaToday() - chinaDayOfText(String(r.create_time), { withTime: true })!);

  it.each([
    ['day=0&change_type=0', (d: number) => d === 0],
    ['day=1&change_type=0', (d: number) => d === 1],
    ['day=30&change_type=0', (d: number) => d < 30],
    ['day=90&change_type=0', (d: number) => d < 90],
  ])('%s holds only its China days', async (q, inSpan) => {
    // Two pages are enough for every case, as the widest span holds 14 seeded rows at ten a page.
    const rows = [...(await list(log(`page=1&${q}`))), ...(await list(log(`page=2&${q}`)))];
    // `every` is true for an empty list, so without this line a filter that returned nothing would
    // pass.
    expect(rows.length).toBeGreaterThan(0);
    expect(daysBack(rows).every(inSpan)).toBe(true);
  });

  it('splits additions from deductions, and the pages add up to the whole', async () => {
    const all = [...(await list(log('page=1&day=90&change_type=0'))), ...(await list(log('page=2&day=90&change_type=0')))];
    // One page of each kind is enough: the seed has 9 additions and 5 deductions, which add up to
    // the 14 rows of both pages.
    const plus = await list(log('page=1&day=90&change_type=1'));
    const minus = await list(log('page=1&day=90&change_type=2'));
    expect(plus.every((r) => String(r.money).startsWith('+')) && minus.every((r) => String(r.money).startsWith('-'))).toBe(true);
    expect(plus.length + minus.length).toBe(all.length);
    expect(await list(log('page=3&day=90&change_type=0'))).toEqual([]);
  });

  it("refuses another rider's log and unknown filters", async () => {
    expect((await get('/api/courier.CourierLevel/getCourierIntegralLogList?courier_id=1002&page=1&day=0&change_type=0')).code).toBe(101);
    // 7 is not among the spans the route knows (0, 1, 30 and 90).
    expect((await get(log('page=1&day=7&change_type=0'))).code).toBe(101);
  });
});

describe('activities', () => {
  const activities = async () => (await get('/api/courier.TeamCourierActivity/getAllTeamCourierActivity?page=1&size=10')).data as Record<string, unknown>[];
  const rewards = (q: string) => get(`/api/courier.TeamCourierActivity/getTeamCourierActivityPunishLog?activity_id=301&page=1&size=10&${q}`);

  it('marks what the rider joined, and a join shows on the next load once', async () => {
    // The ids come in the order of the activity list and not of joining, which is why 302 later
    // appears between 301 and 304.
    const joined = async () => (await activities()).filter((a) => a.is_participated === 1).map((a) => a.activity_id);
    expect(await joined()).toEqual([301, 304]);
    const enrol = (id: number) => kit.post('/api/courier.TeamCourierActivity/teamCourierActivityEnrolment', { activity_id: id });
    expect(await enrol(302)).toMatchObject({ code: Code.ok, message: '报名成功' });
    expect(await enrol(302)).toMatchObject({ code: 101, message: '您已参与该活动' });
    // 304 has also ended, but the route looks for an enrolment first, so this is refused as
    // already joined.
    expect(await enrol(304)).toMatchObject({ code: 101 });
    expect(await enrol(306)).toMatchObject({ code: 101, message: '活动不存在' });
    expect(await joined()).toEqual([301, 302, 304]);
  });

  it('keeps rules as JSON text and shows only ten a page', async () => {
    const all = await activities();
    expect(all.every((a) => typeof a.rule === 'string')).toBe(true);
    const team = kit.app.ctx.state.incentives.activities.get(1)!;
    // Six copies on top of the six seeded activities make 12, two more than a page holds.
    for (let i = 0; i < 6; i++) team.push({ ...team[0], activity_id: 400 + i });
    expect(await activities()).toHaveLength(10);
  });

  it('sums the rewards of the period asked for', async () => {
    const month = chinaMonth(nowMs());
    // Day 31 works for short months too, because the bounds are compared as text: "02-31" sorts
    // after every February stamp and before "03-01".
    const thisMonth = await rewards(`start_time=${month}-01 00:00:00&end_time=${month}-31 23:59:59`);
    const rows = (thisMonth.data as Rows).list;
    expect(rows.every((r) => String(r.create_time).startsWith(month))).toBe(true);
    // Plain number addition is exact enough here since the seeded amounts are whole.
    const sum = rows.reduce((s, r) => s + Number(r.money), 0);
    expect((thisMonth.data as Rows).total?.income).toBe(sum.toFixed(2));
    expect((await rewards('start_time=2000-01-01 00:00:00&end_time=2000-01-31 23:59:59')).data as Rows).toEqual({ list: [], total: { income: '0.00' } });
  });
});
