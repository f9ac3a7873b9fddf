import type { FastifyInstance } from 'fastify';
import { authed } from '../../auth';
import type { ServerContext } from '../../context';
import { nowMs } from '../../shared/clock';
import { Code } from '../../shared/codes';
import { fail, ok, type Envelope } from '../../shared/envelope';
import { intOf, type Fields } from '../../shared/fields';
import type { RiderAccount } from '../accounts/slice';
import { defineDomain } from '../domain';
import { seedScheduling } from './fixtures';
import type { RosterDef, RosterSignUp, SchedulingState, TeamRosters } from './slice';
import { chinaDay, chinaTimeMs, isWeek, mondayOf, offeredWeeks, weekName, weekOfDay, type RosterWeekKey } from './weeks';

const HOUR_MS = 3_600_000;
/** how long before a roster's start a sign-up may still be withdrawn, by "quit_time" */
const QUIT_WINDOW_MS: Record<string, number> = { '1': HOUR_MS, '2': 6 * HOUR_MS, '3': 12 * HOUR_MS, '4': 24 * HOUR_MS, '5': 72 * HOUR_MS };

/** A week and a day of it, as every roster request names one. */
interface DayKey extends RosterWeekKey {
  week: number;
}

function dayKeyOf(fields: Fields | undefined): DayKey | null {
  const year = intOf(fields?.year);
  const weeknum = intOf(fields?.weeknum);
  const week = intOf(fields?.week);
  if (year === null || weeknum === null || week === null || week < 1 || week > 7 || !isWeek(year, weeknum)) return null;
  return { year, weeknum, week };
}

const sameDay = (s: RosterSignUp, k: DayKey) => s.year === k.year && s.weeknum === k.weeknum && s.week === k.week;
const sameWeek = (a: RosterWeekKey, b: RosterWeekKey) => a.year === b.year && a.weeknum === b.weeknum;

/** Places other riders of the team hold; the same every week, so a day looks alike from week to week. */
function othersOn(def: RosterDef, week: number): number {
  return def.fullOn.includes(week) ? def.num : (def.id + week * 3) % def.num;
}

function startMs(def: RosterDef, key: DayKey): number {
  return chinaTimeMs(mondayOf(key) + key.week - 1, def.period[0]);
}

/** Whether the rider may still sign up for rosters of this week: this week, and next week when the team offers it. */
function weekOpen(team: TeamRosters, key: RosterWeekKey, now: number): boolean {
  const today = chinaDay(now);
  if (sameWeek(key, weekOfDay(today))) return true;
  return team.is_join_next_roster === 1 && sameWeek(key, weekOfDay(today + 7));
}

function quitAllowed(team: TeamRosters, def: RosterDef, key: DayKey, now: number): boolean {
  const window = QUIT_WINDOW_MS[team.settings.quit_time];
  return team.settings.quit === '1' && window !== undefined && startMs(def, key) - now > window;
}

function takenOf(s: SchedulingState, def: RosterDef, key: DayKey): number {
  return othersOn(def, key.week) + s.signUps.filter((u) => u.rosterId === def.id && sameDay(u, key)).length;
}

/** A roster as both lists send it; the JSON-text fields stay texts, as the platform stores them. */
function entryOf(s: SchedulingState, team: TeamRosters, def: RosterDef, key: DayKey, riderId: number, now: number): Record<string, unknown> {
  const mine = s.signUps.find((u) => u.riderId === riderId && u.rosterId === def.id && sameDay(u, key));
  const taken = takenOf(s, def, key);
  const joinable = !mine && taken < def.num && startMs(def, key) > now && weekOpen(team, key, now);
  return {
    id: def.id,
    period: JSON.stringify(def.period),
    participant_rule_desc: def.participant_rule_desc,
    reward_rule: JSON.stringify(def.reward_rule),
    punish_rule: JSON.stringify(def.punish_rule),
    num: def.num,
    join_roster_num: taken,
    // the platform sends these flags as texts and numbers by turns
    is_join_roster: mine ? '1' : '0',
    is_join: joinable ? 1 : 0,
    is_quit: mine && quitAllowed(team, def, key, now) ? '1' : '0',
    receive_orders: mine ? mine.orders.map((o) => ({ ...o })) : [],
    ...(def.level_rule === '' ? {} : { courier_level_reward_punish_rule: def.level_rule }),
  };
}

function configOf(team: TeamRosters | undefined, now: number): Record<string, unknown> {
  const weeks = offeredWeeks(now);
  const current = weeks[1];
  return {
    courier_roster_config: JSON.stringify(team?.settings ?? { quit: '0', quit_time: '' }),
    weeknum_period: weeks.map((w) => ({ name: weekName(w), year: w.year, weeknum: w.weeknum, this_week: sameWeek(w, current) ? 1 : 0 })),
    is_join_next_roster: team?.is_join_next_roster ?? 0,
    courier_roster_desc: team?.courier_roster_desc ?? '',
  };
}

const BAD_DAY = '排班日期有误';

function register(app: FastifyInstance, ctx: ServerContext): void {
  const s = (): SchedulingState => ctx.state.scheduling;
  const teamOf = (rider: RiderAccount) => s().teams.get(rider.teamId);

  /** A sign-up or withdrawal: the day, the team's roster running on it, and the rider's place in it. */
  function target(rider: RiderAccount, body: Fields | undefined): { key: DayKey; team: TeamRosters; def: RosterDef; mine: number } | Envelope {
    const key = dayKeyOf(body);
    if (!key) return fail(Code.failed, BAD_DAY);
    const team = teamOf(rider);
    const id = intOf(body?.roster_config_id);
    const def = team?.rosters.find((r) => r.id === id && r.weekdays.includes(key.week));
    if (!team || !def) return fail(Code.failed, '排班不存在');
    const mine = s().signUps.findIndex((u) => u.riderId === rider.id && u.rosterId === def.id && sameDay(u, key));
    return { key, team, def, mine };
  }

  app.get(
    '/api/courier.CourierRoster/getCourierRosterConfig',
    authed(ctx, (_req, rider) => ok(configOf(teamOf(rider), nowMs()))),
  );

  /** A day list: the team's rosters of the day that `pick` keeps, as the rider sees them. */
  function dayList(path: string, pick: (rider: RiderAccount, key: DayKey) => (def: RosterDef) => boolean): void {
    app.get<{ Querystring: Fields }>(
      path,
      authed<{ Querystring: Fields }>(ctx, (req, rider) => {
        const key = dayKeyOf(req.query);
        if (!key) return fail(Code.failed, BAD_DAY);
        const team = teamOf(rider);
        if (!team) return ok([]);
        const now = nowMs();
        return ok(team.rosters.filter(pick(rider, key)).map((r) => entryOf(s(), team, r, key, rider.id, now)));
      }),
    );
  }

  dayList('/api/courier.CourierRoster/getTeamCourierRosters', (_rider, key) => (r) => r.weekdays.includes(key.week));
  dayList('/api/courier.CourierRoster/getCourierRosters', (rider, key) => {
    const mine = new Set(
      s()
        .signUps.filter((u) => u.riderId === rider.id && sameDay(u, key))
        .map((u) => u.rosterId),
    );
    return (r) => mine.has(r.id);
  });

  app.post<{ Body: Fields }>(
    '/api/courier.CourierRoster/joinCourierRoster',
    authed<{ Body: Fields }>(ctx, (req, rider) => {
      const t = target(rider, req.body);
      if (!('key' in t)) return t;
      const now = nowMs();
      if (t.mine >= 0) return fail(Code.failed, '您已报名该排班');
      if (!weekOpen(t.team, t.key, now)) return fail(Code.failed, '该周排班暂未开放报名');
      if (startMs(t.def, t.key) <= now) return fail(Code.failed, '该排班已开始，无法报名');
      if (takenOf(s(), t.def, t.key) >= t.def.num) return fail(Code.failed, '该排班人数已满');
      s().signUps.push({ riderId: rider.id, ...t.key, rosterId: t.def.id, orders: [] });
      return ok(undefined, '报名成功');
    }),
  );

  app.post<{ Body: Fields }>(
    '/api/courier.CourierRoster/quitCourierRoster',
    authed<{ Body: Fields }>(ctx, (req, rider) => {
      const t = target(rider, req.body);
      if (!('key' in t)) return t;
      if (t.mine < 0) return fail(Code.failed, '您未报名该排班');
      if (t.team.settings.quit !== '1') return fail(Code.failed, '报名后不可退出此排班');
      if (!quitAllowed(t.team, t.def, t.key, nowMs())) return fail(Code.failed, '已超过可退出时间');
      s().signUps.splice(t.mine, 1);
      return ok(undefined, '退出成功');
    }),
  );

  app.get<{ Querystring: Fields }>(
    '/api/courier.CourierRoster/getCourierRosterGroups',
    authed<{ Querystring: Fields }>(ctx, (req, rider) => {
      const id = intOf(req.query?.roster_config_id);
      const def = teamOf(rider)?.rosters.find((r) => r.id === id);
      if (!def) return fail(Code.failed, '排班不存在');
      const named = (names: string[]) => names.map((group_name) => ({ group_name }));
      return ok({ roster_groups: named(def.groups), courier_groups: named(s().riderGroups.get(rider.id) ?? []) });
    }),
  );

  app.get(
    '/api/courier.CourierLevel/getAllCourierLevel',
    authed(ctx, () => {
      const { full_time, part_time } = s().levels;
      return ok({ full_time: full_time.map((l) => ({ ...l })), part_time: part_time.map((l) => ({ ...l })) });
    }),
  );
}

function registerTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // the rider's places, for tests that check what a sign-up or withdrawal kept
  app.get<{ Params: { riderId: string } }>('/__test/scheduling/:riderId', async (req) =>
    ctx.state.scheduling.signUps.filter((u) => u.riderId === Number(req.params.riderId)),
  );
  // a place in a roster `weekShift` weeks from this one, whatever today is
  app.post<{ Params: { riderId: string }; Body: { weekShift?: number; week?: number; rosterId?: number } | null }>(
    '/__test/scheduling/:riderId',
    async (req) => {
      const { weekShift = 0, week = 1, rosterId = 0 } = req.body ?? {};
      const key = weekOfDay(chinaDay(nowMs()) + 7 * weekShift);
      ctx.state.scheduling.signUps.push({ riderId: Number(req.params.riderId), ...key, week, rosterId, orders: [] });
      return { ok: true, ...key };
    },
  );
}

/**
 * Rosters of the rider's team by week and day: sign-up while places are left and the roster
 * has not begun, withdrawal within the team's window, the order pools and the level table.
 */
export const schedulingDomain = defineDomain({ name: 'scheduling', slices: { scheduling: () => seedScheduling() }, register, testRoutes: registerTestRoutes });
