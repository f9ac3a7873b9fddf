/*
 * Builds the starting levels, score log, activities and rewards that the incentive routes serve.
 * Dates are counted in China days from a single `now`, so the rows keep their distance from today
 * whenever the seed runs. seedIncentives hands that `now` to the builders and files what they
 * return under team 1 or under the approved rider. The score log and the rewards are written
 * newest first, and the routes add no sorting step of their own.
 */
import { chinaDay, chinaDayStart, chinaPast, chinaStamp } from '../../shared/china_time';
import { nowMs } from '../../shared/clock';
import type { ActivityRecord, IncentivesState, IntegralLog, RewardLog } from './slice';

/**
 * `base` goes into the merchant and takeaway texts, so pricing('5.5') gives "5.5元/单" in both; the
 * distance surcharge and the errand share are fixed text.
 */
const pricing = (base: string) => ({
  merchant_calc_detail: [
    { calc_name: '基础配送费', calc_desc: `${base}元/单` },
    { calc_name: '距离加价', calc_desc: '超出3公里每公里1元' },
  ],
  runleg_calc_detail: [{ calc_name: '跑腿服务费', calc_desc: '订单金额的80%' }],
  takeout_calc_detail: [{ calc_name: '外卖配送费', calc_desc: `${base}元/单` }],
});

/**
 * Ordered from the lowest target score up, the order in which the ladder is served.
 * target_integral is a number in the first two levels and text in the third, so a reader has to
 * accept both.
 */
const LEVELS: Record<string, unknown>[] = [
  { level_name: '青铜骑士', is_default: 1, target_integral: 0, award_money: '0.00', merchant_calc_detail: [], runleg_calc_detail: [], takeout_calc_detail: [] },
  { level_name: '白银骑士', is_default: 0, target_integral: 100, award_money: '50.00', ...pricing('5.5') },
  {
    level_name: '黄金骑士',
    is_default: 0,
    target_integral: '300',
    award_money: '150.00',
    merchant_calc_detail: [],
    runleg_calc_detail: [],
    takeout_calc_detail: [{ calc_name: '外卖配送费', calc_desc: '6.5元/单' }],
  },
];

/**
 * Each tuple is China days back, hour, title, description and signed amount. The 14 rows are
 * spread so that every day filter finds some: 3 today, 2 yesterday, 11 within 30 days and 14
 * within 90, which takes the longer filters past one page of ten.
 */
function integralLogs(now: number): IntegralLog[] {
  const rows: [number, number, string, string, string][] = [
    [0, 11, '好评奖励', '订单 202612260031 获得五星好评', '+2'],
    [0, 9, '每日完成订单奖励', '昨日完成 32 单', '+10'],
    [0, 8, '送达超时惩罚', '订单 202612250118 超时 12 分钟送达', '-3'],
    [1, 20, '转单惩罚', '当日转单 4 次', '-2'],
    [1, 13, '好评奖励', '订单 202612250045 获得五星好评', '+2'],
    [3, 12, '每日完成订单奖励', '完成 28 单', '+8'],
    [6, 18, '差评惩罚', '订单 202612200077 获得一星差评', '-5'],
    [9, 12, '时段完成订单奖励', '午高峰完成 15 单', '+6'],
    [14, 19, '好评奖励', '订单 202612120008 获得五星好评', '+2'],
    [20, 12, '每日完成订单奖励', '完成 30 单', '+10'],
    [27, 10, '到店超时惩罚', '订单 202611290066 到店超时 8 分钟', '-1'],
    [45, 12, '累积完成订单奖励', '累计完成 1000 单', '+20'],
    [60, 15, '指派单拒单惩罚', '当日拒单 3 次', '-2'],
    [80, 12, '每日完成订单奖励', '完成 26 单', '+8'],
  ];
  return rows.map(([days, hour, title, desc, money]) => ({ at: chinaPast(days, hour, 0, now), title, desc, money }));
}

const rule = (rows: Record<string, unknown>[]) => JSON.stringify(rows);

/**
 * The six activities cover different stages: 303 starts in five days, 304 ended three days ago,
 * 306 has state 2 and the others are running. A negative day count lies ahead, so day(-40, 23, 59,
 * 59) is the last second of the China day 40 days from now.
 */
function activities(now: number): ActivityRecord[] {
  // a China time of day, `days` China days before the one of `now` (negative: after)
  const day = (days: number, hour: number, minute = 0, second = 0) =>
    chinaStamp(chinaDayStart(chinaDay(now) - days) + ((hour * 60 + minute) * 60 + second) * 1000);
  return [
    {
      activity_id: 301,
      type: 1,
      name: '冬季每日冲单奖',
      state: 1,
      start_time: day(20, 0),
      end_time: day(-40, 23, 59, 59),
      reward_description: '奖励次日自动发放至余额',
      rule: rule([
        { role: 1, count: '20-29', money: '10', reward_type: 2, integral: 5 },
        { role: 1, count: '30-50', money: '20', reward_type: 2, integral: 10 },
        { role: 2, count: '15-29', money: '8', reward_type: 2, integral: 4 },
      ]),
    },
    {
      activity_id: 302,
      type: 2,
      name: '千单达人',
      state: 1,
      start_time: day(30, 0),
      end_time: day(-60, 23, 59, 59),
      reward_description: null,
      rule: rule([{ role: 1, count: '1000', money: '200', reward_type: 2, integral: 50 }]),
    },
    {
      activity_id: 303,
      type: 3,
      name: '午高峰时段奖',
      state: 1,
      start_time: day(-5, 0),
      end_time: day(-35, 23, 59, 59),
      reward_description: '',
      rule: rule([{ role: 1, start_time: '11:00', end_time: '13:00', count: '10-20', money: '5', reward_type: 1, integral: 3 }]),
    },
    {
      activity_id: 304,
      type: 4,
      name: '好评有礼',
      state: 1,
      start_time: day(60, 0),
      end_time: day(3, 23, 59, 59),
      reward_description: null,
      rule: rule([{ role: 1, score: '4.5-5', money: '2', reward_type: 2, integral: 1 }]),
    },
    {
      activity_id: 305,
      type: 5,
      name: '电动车出勤补助',
      state: 1,
      start_time: day(10, 0),
      end_time: day(-50, 23, 59, 59),
      reward_description: '需当日在线满 6 小时',
      rule: rule([
        { role: 1, vehicle: '1', money: '3', reward_type: 2, integral: 0 },
        { role: 2, vehicle: '2', money: '5', reward_type: 2, integral: 0 },
      ]),
    },
    { activity_id: 306, type: 1, name: '已下线的测试活动', state: 2, start_time: day(5, 0), end_time: day(-5, 0), reward_description: null, rule: '' },
  ];
}

/**
 * The 40-day-old row always falls in an earlier month than `now`, so a filter on the current month
 * has something to leave out.
 */
function rewards(now: number): RewardLog[] {
  const rows: [number, string, string][] = [
    [0, '完成 32 单', '20'],
    [3, '完成 28 单', '10'],
    [20, '完成 30 单', '20'],
    [40, '完成 25 单', '10'],
  ];
  // Stored as stamp text, unlike the score log's milliseconds, because the reward route compares
  // these times with its bounds as text.
  return rows.map(([days, title, money]) => ({ title, money, create_time: chinaStamp(chinaPast(days, 0, 30, now)) }));
}

const APPROVED_RIDER = 1001;

/** The demo team's ladder, rules and activities; the approved rider has a score log and two enrolments. */
export function seedIncentives(now = nowMs()): IncentivesState {
  // Each level is copied one layer deep, so its calc lists are still shared with LEVELS and must
  // not be changed in place. Keys of the form "1001:301" must match what the routes build from
  // rider and activity id.
  return {
    levels: new Map([[1, LEVELS.map((l) => ({ ...l }))]]),
    levelConfigs: new Map([[1, { courier_level_switch: 1, courier_level_cycle_config: JSON.stringify({ period: 2, settle_type: 2, deduct_integral: 20 }) }]]),
    integralLogs: new Map([[APPROVED_RIDER, integralLogs(now)]]),
    activities: new Map([[1, activities(now)]]),
    enrolments: new Set([`${APPROVED_RIDER}:301`, `${APPROVED_RIDER}:304`]),
    rewardLogs: new Map([[`${APPROVED_RIDER}:301`, rewards(now)]]),
  };
}
