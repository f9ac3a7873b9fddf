/*
 * Builds the starting state of the roster domain: one team with four roster definitions, the
 * sign-ups of one rider, that rider's order pools and the level tables. A single `now` decides
 * which days get sign-ups, and the dates of their orders follow from it through the China calendar
 * helpers. The sign-ups refer to the same definitions that the team holds, by id.
 */
import { chinaDayStart, chinaDigits } from '../../shared/china_time';
import { nowMs } from '../../shared/clock';
import type { RosterDef, RosterOrder, RosterSignUp, SchedulingState, TeamRosters } from './slice';
import { chinaDay, chinaTimeMs, mondayOf, weekdayOf, weekOfDay, type RosterWeekKey } from './weeks';

const APPROVED_RIDER = 1001;
/**
 * Weekdays run from 1 for Monday to 7 for Sunday. Two definitions share this very array, so
 * changing it in place would change both.
 */
const ALL_DAYS = [1, 2, 3, 4, 5, 6, 7];

/**
 * Roles and level ids appear both as numbers and as text, so code reading these rules cannot rely
 * on strict comparison with one type.
 */
const levelRule = JSON.stringify({
  reward_rule: [
    { courier_role: '1', level_id: 3, type: '2', value: 5 },
    { courier_role: '1', level_id: '2', type: '1', value: 2 },
    { courier_role: '2', level_id: 1, type: '2', value: 3 },
  ],
  punish_rule: [
    { courier_role: '1', level_id: 1, value: 5 },
    { courier_role: 2, level_id: '2', value: 3 },
  ],
});

/**
 * The order matters: the sign-up seeds take the first entry as the early roster and the second as
 * lunch. `level_rule` comes in three shapes, a filled JSON text, an empty object and an empty
 * string. `fullOn` lists weekdays without free places, here Saturday for roster 104.
 */
function rosterDefs(): RosterDef[] {
  return [
    {
      id: 101,
      period: ['07:00', '10:00'],
      participant_rule_desc: '全职骑士',
      reward_rule: { orders: 20, amount: '30', type: 2 },
      punish_rule: { orders: 5, amount: '10' },
      num: 10,
      weekdays: ALL_DAYS,
      level_rule: levelRule,
      groups: ['城西抢单池'],
      fullOn: [],
    },
    {
      id: 102,
      period: ['10:30', '13:30'],
      participant_rule_desc: '全部骑士',
      reward_rule: { orders: 25, amount: '5', type: 1 },
      punish_rule: { orders: 8, amount: '15' },
      num: 8,
      weekdays: ALL_DAYS,
      level_rule: '{}',
      groups: ['城西抢单池', '文三路商圈'],
      fullOn: [],
    },
    {
      id: 103,
      period: ['17:00', '20:00'],
      participant_rule_desc: '兼职骑士',
      reward_rule: { orders: 18, amount: '20', type: 2 },
      punish_rule: { orders: 4, amount: '10' },
      num: 6,
      weekdays: [1, 2, 3, 4, 5],
      level_rule: '',
      groups: [],
      fullOn: [],
    },
    {
      id: 104,
      period: ['21:00', '23:59'],
      participant_rule_desc: '夜间骑士',
      reward_rule: { orders: 12, amount: '15', type: 2 },
      punish_rule: { orders: 3, amount: '5' },
      num: 4,
      weekdays: [5, 6, 7],
      level_rule: '{}',
      groups: ['夜间抢单池'],
      fullOn: [6],
    },
  ];
}

function starTeamRosters(): TeamRosters {
  return {
    settings: { quit: '1', quit_time: '4' },
    is_join_next_roster: 1,
    courier_roster_desc:
      '1. 排班以周为单位发布，骑士可报名本周及下周的排班；\n2. 排班时间段内接单数超过奖励单量即可获得奖励，不超过惩罚单量将受到惩罚；\n3. 报名成功后，可在排班开始一天前于"我的排班"中退出；\n4. 仅统计规定抢单池内的订单，指派单和转单池的订单同样计入。',
    rosters: rosterDefs(),
  };
}

/** `count` orders taken during a roster, a quarter of an hour apart from its start. */
function ordersOf(def: RosterDef, day: number, count: number): RosterOrder[] {
  // The first order comes six minutes into the roster and the others at 15-minute steps: a 07:00
  // start gives 07:06, 07:21, 07:36. Times are stored in whole seconds, while the helpers count in
  // milliseconds.
  const start = chinaTimeMs(day, def.period[0]);
  return Array.from({ length: count }, (_, k) => ({
    trade_no: `T${chinaDigits(chinaDayStart(day))}${def.id}${String(k + 1).padStart(3, '0')}`,
    receive_times: Math.floor((start + (k * 15 + 6) * 60_000) / 1000),
  }));
}

function signUp(week: RosterWeekKey, weekday: number, def: RosterDef, orderCount: number): RosterSignUp {
  // Weekday 1 adds nothing to the Monday, so Wednesday (3) is Monday plus 2.
  const day = mondayOf(week) + weekday - 1;
  return { riderId: APPROVED_RIDER, ...week, week: weekday, rosterId: def.id, orders: ordersOf(def, day, orderCount) };
}

/** The approved rider's rosters: last week, the days of this week so far, today and tomorrow. */
function approvedRiderSignUps(now: number, defs: RosterDef[]): RosterSignUp[] {
  // Both rosters run on all seven days, so whatever weekday the seed falls on, these sign-ups
  // match a roster of that day.
  const [early, lunch] = defs;
  const today = chinaDay(now);
  // Going back seven days and then asking for the week gets the year right too, where subtracting
  // 1 from the week number would fail in week 1.
  const lastWeek = weekOfDay(today - 7);
  const thisWeek = weekOfDay(today);
  const weekday = weekdayOf(today);
  // The position gives the weekday and the value the number of orders: Monday 4, Tuesday 0,
  // Wednesday 2, Thursday 3, Friday 1.
  const out: RosterSignUp[] = [4, 0, 2, 3, 1].map((n, i) => signUp(lastWeek, i + 1, early, n));
  out.push(signUp(lastWeek, 3, lunch, 5));
  const taken = [3, 2, 1, 0, 5, 4, 2];
  // Stops before today. On a Wednesday it adds Monday with 3 orders and Tuesday with 2; on a
  // Monday it adds nothing.
  for (let d = 1; d < weekday; d++) out.push(signUp(thisWeek, d, early, taken[d - 1]));
  // today's lunch roster: orders only once it has begun
  const lunchBegun = now >= chinaTimeMs(today, lunch.period[0]);
  out.push(signUp(thisWeek, weekday, lunch, lunchBegun ? 1 : 0));
  // On a Sunday tomorrow belongs to the next week, so no such entry is made; weekday 8 would not
  // exist in this one.
  if (weekday < 7) out.push(signUp(thisWeek, weekday + 1, lunch, 0));
  return out;
}

/** Rosters of the approved rider's team, dated from `now` so this week always has some. */
export function seedScheduling(now = nowMs()): SchedulingState {
  const star = starTeamRosters();
  return {
    teams: new Map([[1, star]]),
    signUps: approvedRiderSignUps(now, star.rosters),
    riderGroups: new Map([[APPROVED_RIDER, ['城西抢单池', '夜间抢单池']]]),
    levels: {
      full_time: [
        { level_id: 1, level_name: '青铜骑士' },
        { level_id: 2, level_name: '白银骑士' },
        { level_id: '3', level_name: '黄金骑士' },
      ],
      part_time: [
        { level_id: '1', level_name: '见习骑士' },
        { level_id: 2, level_name: '熟练骑士' },
      ],
    },
  };
}
