/*
 * Checks the roster endpoints and the week arithmetic beneath them with the clock held at a
 * Wednesday morning. The seeded rosters and sign-ups are dated from the current time, so the
 * expected ids, flags and order times all hold for that moment. The small request helpers send a
 * week and a day, and the tests compare what the lists show before and after joining or
 * withdrawing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Code } from '../../shared/codes';
import { routeTestApp } from '../../test_kit';
import { weekName, weekOfDay, chinaDay, weekdayOf, mondayOf, isWeek } from './weeks';

const RIDER = 1001;
// Wednesday 23 December 2026, 09:00 in China: week 52
const NOW = Date.UTC(2026, 11, 23, 1, 0);
/**
 * These must agree with `NOW`: moving the clock to another week means changing all three, along
 * with the week names expected below.
 */
const THIS_WEEK = { year: 2026, weeknum: 52 };
const NEXT_WEEK = { year: 2026, weeknum: 53 };
const LAST_WEEK = { year: 2026, weeknum: 51 };

beforeEach(() => {
  // Faking `Date` alone leaves real timers running, so asynchronous work in the requests is not
  // frozen.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => void vi.useRealTimers());

const kit = routeTestApp([RIDER]);

type Reply<T = unknown> = { code: number; message: string; data: T };
type Entry = Record<string, unknown> & { id: number; receive_orders: Array<{ trade_no: string; receive_times: number }> };

/**
 * Values are turned into text because a query string carries nothing else.
 */
const q = (k: Record<string, unknown>) => new URLSearchParams(Object.entries(k).map(([a, b]) => [a, String(b)])).toString();
/**
 * In the request `week` means the day, 1 to 7, while `weeknum` is the week of the year. It is
 * spread last, so the day wins over a `week` already present in the object.
 */
const team = async (week: object, day: number): Promise<Reply<Entry[]>> =>
  kit.get(`/api/courier.CourierRoster/getTeamCourierRosters?${q({ ...week, week: day })}`);
const own = async (week: object, day: number): Promise<Reply<Entry[]>> => kit.get(`/api/courier.CourierRoster/getCourierRosters?${q({ ...week, week: day })}`);
/**
 * Resolves to the reply envelope in refusals as well, so callers have to check `code`.
 */
const join = (week: object, day: number, id: number): Promise<Reply> =>
  kit.post('/api/courier.CourierRoster/joinCourierRoster', { ...week, week: day, roster_config_id: id });
const quit = (week: object, day: number, id: number): Promise<Reply> =>
  kit.post('/api/courier.CourierRoster/quitCourierRoster', { ...week, week: day, roster_config_id: id });
/**
 * The `!` only quiets the type checker: a roster missing from the list comes back as undefined and
 * fails in the assertion that uses it.
 */
const byId = (list: Entry[], id: number) => list.find((e) => e.id === id)!;

describe('roster weeks', () => {
  it.each([
    // China date, ISO year and week, weekday
    [Date.UTC(2026, 11, 23, 1), 2026, 52, 3],
    [Date.UTC(2026, 11, 27, 15, 59), 2026, 52, 7],
    // a Sunday evening in UTC is already Monday in China
    [Date.UTC(2026, 11, 27, 16, 0), 2026, 53, 1],
    [Date.UTC(2027, 0, 3, 12), 2026, 53, 7],
    [Date.UTC(2027, 0, 4, 12), 2027, 1, 1],
  ])('counts %s as week %i/%i, day %i', (ms, year, weeknum, day) => {
    // The day is a running number, which is why plain subtraction works on it.
    const d = chinaDay(ms);
    expect(weekOfDay(d)).toEqual({ year, weeknum });
    expect(weekdayOf(d)).toBe(day);
    // Ties the helpers together: for a Wednesday (3) the Monday is `d - 2`, and it must be found
    // again from year and week number alone, also across New Year.
    expect(mondayOf({ year, weeknum })).toBe(d - day + 1);
  });

  it('knows which weeks exist and names them by their days', () => {
    // An ISO year has 53 weeks when it starts on a Thursday, as 2026 does; 2027 starts on a Friday
    // and ends with week 52.
    expect(isWeek(2026, 53)).toBe(true);
    expect(isWeek(2027, 53)).toBe(false);
    expect(weekName(THIS_WEEK)).toBe('第52周 (12.21-12.27)');
  });
});

describe('roster configuration', () => {
  it('offers last, this and next week with this week marked, and the settings as a JSON text', async () => {
    const reply: Reply<Record<string, unknown>> = await kit.get('/api/courier.CourierRoster/getCourierRosterConfig');
    expect(reply.code).toBe(100);
    expect(reply.data.weeknum_period).toEqual([
      { ...LAST_WEEK, name: '第51周 (12.14-12.20)', this_week: 0 },
      { ...THIS_WEEK, name: '第52周 (12.21-12.27)', this_week: 1 },
      { ...NEXT_WEEK, name: '第53周 (12.28-01.03)', this_week: 0 },
    ]);
    // The settings arrive as text inside the JSON reply, so they need a second parse.
    expect(JSON.parse(String(reply.data.courier_roster_config))).toEqual({ quit: '1', quit_time: '4' });
    expect(reply.data).toMatchObject({ is_join_next_roster: 1, courier_roster_desc: expect.stringContaining('排班') });
  });
});

describe('day lists', () => {
  it("lists the team's rosters of the day with the rider's places and what may still be joined", async () => {
    const { code, data } = await team(THIS_WEEK, 3);
    expect(code).toBe(100);
    // Roster 104 runs from Friday to Sunday, so it is absent on this Wednesday.
    expect(data.map((e) => e.id)).toEqual([101, 102, 103]);
    expect(JSON.parse(String(byId(data, 101).period))).toEqual(['07:00', '10:00']);
    // 07:00 has begun; the rider holds a place at lunch; the evening is open
    expect(byId(data, 101)).toMatchObject({ is_join: 0, is_join_roster: '0' });
    // Lunch has not begun at 09:00, so it is the place already held that rules out joining.
    expect(byId(data, 102)).toMatchObject({ is_join: 0, is_join_roster: '1' });
    expect(byId(data, 103)).toMatchObject({ is_join: 1, is_join_roster: '0' });
    expect(byId(data, 101).courier_level_reward_punish_rule).toEqual(expect.stringContaining('reward_rule'));
    // The seed gives roster 103 an empty rule text, and the reply then leaves the key out instead
    // of sending an empty value.
    expect(byId(data, 103)).not.toHaveProperty('courier_level_reward_punish_rule');
  });

  it("lists the rider's own rosters with the orders taken during them", async () => {
    const monday = (await own(THIS_WEEK, 1)).data;
    expect(monday.map((e) => e.id)).toEqual([101]);
    const orders = monday[0].receive_orders;
    // The seed puts three orders on the Monday of the current week.
    expect(orders).toHaveLength(3);
    // seconds, from the roster's start in China time
    expect(orders[0]).toEqual({ trade_no: 'T20261221101001', receive_times: Date.UTC(2026, 11, 20, 23, 6) / 1000 });
    // The seeded sign-ups end with tomorrow, Thursday, so Friday is empty.
    expect((await own(THIS_WEEK, 5)).data).toEqual([]);
  });

  it.each([
    ['a day outside the week', { ...THIS_WEEK, week: 8 }],
    ['a week that does not exist', { year: 2027, weeknum: 53, week: 1 }],
    ['no week at all', { week: 1 }],
  ])('refuses %s', async (_name, key) => {
    // The same message covers a bad day, an impossible week and missing fields, so callers cannot
    // tell them apart.
    expect(await kit.get(`/api/courier.CourierRoster/getTeamCourierRosters?${q(key)}`)).toMatchObject({ code: 101, message: '排班日期有误' });
  });
});

describe('sign-up and withdrawal', () => {
  it("takes a place once, counts it and lists it as the rider's own", async () => {
    // Read first so that the later check is relative and does not depend on how many places the
    // roster shows as taken.
    const before = byId((await team(THIS_WEEK, 3)).data, 103).join_roster_num as number;
    expect(await join(THIS_WEEK, 3, 103)).toMatchObject({ code: Code.ok, message: '报名成功' });
    expect(byId((await team(THIS_WEEK, 3)).data, 103)).toMatchObject({ is_join_roster: '1', is_join: 0, join_roster_num: before + 1 });
    // Roster 102 is there from the seed, which signs the rider up for today's lunch; 103 is the
    // place just taken.
    expect((await own(THIS_WEEK, 3)).data.map((e) => e.id)).toEqual([102, 103]);
    expect(await join(THIS_WEEK, 3, 103)).toMatchObject({ code: 101, message: '您已报名该排班' });
  });

  it.each([
    ['a roster that has begun', THIS_WEEK, 3, 101, '该排班已开始，无法报名'],
    ['a full roster', THIS_WEEK, 6, 104, '该排班人数已满'],
    ['last week', LAST_WEEK, 7, 101, '该周排班暂未开放报名'],
    ['a roster that does not run that day', THIS_WEEK, 1, 104, '排班不存在'],
  ])('refuses %s', async (_name, week, day, id, message) => {
    // Each case is meant to hit a different rule, hence the exact message. Roster 104 serves
    // twice: on Saturday it runs but is marked full, while on Monday it does not run, and that is
    // reported as a missing roster.
    expect(await join(week, day, id)).toMatchObject({ code: 101, message });
  });

  it("withdraws a place only more than the team's window before the start", async () => {
    // Next Tuesday at 07:00 is almost six days away, well outside the window, and nothing is
    // seeded there, so the list is empty again after withdrawing.
    await join(NEXT_WEEK, 2, 101);
    expect(byId((await own(NEXT_WEEK, 2)).data, 101).is_quit).toBe('1');
    expect(await quit(NEXT_WEEK, 2, 101)).toMatchObject({ code: Code.ok, message: '退出成功' });
    expect((await own(NEXT_WEEK, 2)).data).toEqual([]);
    // A repeated withdrawal is refused, not silently accepted, because the place is already gone.
    expect(await quit(NEXT_WEEK, 2, 101)).toMatchObject({ code: 101, message: '您未报名该排班' });

    // tomorrow's lunch starts in 25.5 hours, today's evening in 8
    expect(byId((await own(THIS_WEEK, 4)).data, 102).is_quit).toBe('1');
    await join(THIS_WEEK, 3, 103);
    // The place was taken a moment ago, yet it cannot be given back: the time left before the
    // start counts, not the time since signing up.
    expect(byId((await own(THIS_WEEK, 3)).data, 103).is_quit).toBe('0');
    expect(await quit(THIS_WEEK, 3, 103)).toMatchObject({ code: 101, message: '已超过可退出时间' });
  });

  it('keeps every place when the team allows no withdrawal', async () => {
    // Changes the team's setting directly in the server state. The roster used is tomorrow's
    // lunch, which could be left under the seeded setting, so the refusal comes from the switch
    // and not from the time window.
    kit.app.ctx.state.scheduling.teams.get(1)!.settings.quit = '0';
    expect(byId((await own(THIS_WEEK, 4)).data, 102).is_quit).toBe('0');
    expect(await quit(THIS_WEEK, 4, 102)).toMatchObject({ code: 101, message: '报名后不可退出此排班' });
  });
});

describe('order pools and levels', () => {
  it("names the roster's pools and the rider's", async () => {
    // The two lists are independent: the rider's pools are not narrowed to those of the roster,
    // and here they share just one name.
    expect(await kit.get('/api/courier.CourierRoster/getCourierRosterGroups?roster_config_id=102')).toMatchObject({
      code: Code.ok,
      data: {
        roster_groups: [{ group_name: '城西抢单池' }, { group_name: '文三路商圈' }],
        courier_groups: [{ group_name: '城西抢单池' }, { group_name: '夜间抢单池' }],
      },
    });
    // A roster without pools is a normal answer with an empty list, whereas an unknown id is a
    // failure.
    expect(await kit.get('/api/courier.CourierRoster/getCourierRosterGroups?roster_config_id=103')).toMatchObject({ data: { roster_groups: [] } });
    expect(await kit.get('/api/courier.CourierRoster/getCourierRosterGroups?roster_config_id=9')).toMatchObject({ code: 101 });
  });

  it('sends the level table of full-time and part-time riders', async () => {
    const reply: Reply<Record<string, unknown[]>> = await kit.get('/api/courier.CourierLevel/getAllCourierLevel');
    // The id stays text as seeded, although its neighbours in the table are numbers, so the reply
    // does not unify the types.
    expect(reply.data.full_time).toContainEqual({ level_id: '3', level_name: '黄金骑士' });
    expect(reply.data.part_time).toHaveLength(2);
  });
});
