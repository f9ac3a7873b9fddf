import type { Requester } from '@/services/request';
import { decodeReply, type ResponseEnvelope, stepReply, type StepReply } from '@/services/reply';
import { AppLogger } from '@/services/app_logger';
import { asSent, int, intOrNone, jsonMap, list, listOrNull, maybe, money, one, optional, page, record, text, textOr, type Decoded } from '@/utils/decode';
import { recordOf, textOf } from '@/utils/values';

/** The items of one order kind's pricing. */
const pricingItems = list(record({ calc_name: text, calc_desc: text }));

/** One level of the team's ladder. */
export const courierLevel = record({
  level_name: text,
  /** 1: the level every rider starts at */
  is_default: int,
  target_integral: text,
  award_money: text,
  merchant_calc_detail: pricingItems,
  runleg_calc_detail: pricingItems,
  takeout_calc_detail: pricingItems,
});
export type CourierLevel = Decoded<typeof courierLevel>;
/** a bare list; null for a reply of another shape, which changes nothing shown */
export const levelsReply = optional(list(courierLevel));

/** The cycle settlement of the levels: "period" 1 week, 2 month, 3 quarter; "settle_type" 1 reset, 2 deduction, 3 a level back. */
const cycleRule = record({ period: text, settle_type: text, deduct_integral: text });
export type CycleRule = Decoded<typeof cycleRule>;
/** The level settings: "courier_level_cycle_config" is a JSON text, null when missing or no JSON map (a map sent as such counts as none too). */
export const levelConfigReply = record({
  courier_level_cycle_config: (v: unknown): CycleRule | null => (typeof v === 'string' ? maybe(cycleRule)(jsonMap(v)) : null),
});

/** One change of the rider's score; `money` carries its sign ("+5", "-2"). */
export const scoreLogRow = record({ title: text, desc: text, money: text, create_time: text });
export type ScoreLogRow = Decoded<typeof scoreLogRow>;
export const scoreLogReply = page(scoreLogRow);

/**
 * One reward rule of an activity: "role" "1" full-time, "reward_type" "1" a percentage, the
 * range by the activity's kind ("count", "score" or "vehicle"); a missing figure shows "-".
 */
export const activityRule = record({
  role: text,
  reward_type: text,
  money: textOr('-'),
  integral: textOr('-'),
  count: textOr('-'),
  score: textOr('-'),
  vehicle: text,
  start_time: text,
  end_time: text,
});
export type ActivityRule = Decoded<typeof activityRule>;

/** `rule` as a list of rows: the empty text is none; a text that is no JSON list is none too (logged). */
function activityRules(rule: unknown, activityId: unknown): ActivityRule[] {
  if (Array.isArray(rule)) return list(activityRule)(rule);
  const text = typeof rule === 'string' && rule !== '' ? rule : '[]';
  try {
    const parsed: unknown = JSON.parse(text);
    if (Array.isArray(parsed)) return list(activityRule)(parsed);
  } catch {
    // logged below
  }
  AppLogger.warning('ActivityAreaLogic', 'getAllTeamCourierActivityData', `activity ${textOf(activityId)}: rule is not a list`);
  return [];
}

/** "id" and "is_participated" go on to the detail as sent, which reads them itself. */
const activityFields = record({
  activity_id: asSent,
  name: text,
  type: text,
  state: intOrNone,
  start_time: text,
  end_time: text,
  is_participated: asSent,
  reward_description: text,
});

/** One activity of the team, its `rule` text decoded; `joined` the text "1" (the card's label), `participated` the number 1 in any writing (its badge). */
export function teamActivity(v: unknown) {
  const raw = recordOf(v);
  const a = activityFields(v);
  return { ...a, joined: one(raw.is_participated), participated: intOrNone(raw.is_participated) === 1, rule: activityRules(raw.rule, a.activity_id) };
}
export type TeamActivity = ReturnType<typeof teamActivity>;
/** a bare list; null for a reply of another shape */
export const activitiesReply = listOrNull(teamActivity);

/** One reward of an activity. */
const rewardLogRow = record({ title: text, money: money, create_time: text });

/** The score log query: `day` 0 today, 1 yesterday, 30 the last thirty days, 90 the last three months; `change_type` 0 all, 1 additions, 2 deductions. */
export interface IntegralLogQuery {
  page: number;
  courier_id: number | string;
  day: number;
  change_type: number;
}

/** The reward log of one activity over a period ("yyyy-MM-dd HH:mm:ss" bounds). */
export interface ActivityRewardLogQuery {
  activity_id: unknown;
  page: number;
  start_time: string;
  end_time: string;
  size: number;
}

/** A page of the reward log with the period's sum; the sum is null when the page carries none. */
export const rewardLogReply = record({ list: list(rewardLogRow), total: record({ income: optional(textOr('0')) }) });
export type ActivityRewardLogPage = Decoded<typeof rewardLogReply>;

/** The paths of the rider's level and score and of the team's reward activities. */
export function incentivesApi(request: () => Requester) {
  return {
    /** the team's level ladder, a bare list */
    getTeamCourierLevel: (): Promise<ResponseEnvelope<CourierLevel[] | null>> =>
      request().get('api/courier.CourierLevel/getTeamCourierLevel').then(decodeReply(levelsReply)),
    getCourierLevelConfig: (): Promise<ResponseEnvelope<Decoded<typeof levelConfigReply>>> =>
      request().get('api/courier.CourierLevel/getCourierLevelConfig').then(decodeReply(levelConfigReply)),
    getCourierIntegralLogList: (q: IntegralLogQuery): Promise<ResponseEnvelope<Decoded<typeof scoreLogReply>>> =>
      request()
        .get('api/courier.CourierLevel/getCourierIntegralLogList', { ...q })
        .then(decodeReply(scoreLogReply)),
    /** the team's activities, a bare list */
    getAllTeamCourierActivity: (q: { page: number; size: number }): Promise<ResponseEnvelope<TeamActivity[] | null>> =>
      request()
        .get('api/courier.TeamCourierActivity/getAllTeamCourierActivity', { ...q })
        .then(decodeReply(activitiesReply)),
    getTeamCourierActivityPunishLog: (q: ActivityRewardLogQuery): Promise<ResponseEnvelope<ActivityRewardLogPage>> =>
      request()
        .get('api/courier.TeamCourierActivity/getTeamCourierActivityPunishLog', { ...q })
        .then(decodeReply(rewardLogReply)),
    teamCourierActivityEnrolment: (activityId: unknown): Promise<StepReply> =>
      request().post('api/courier.TeamCourierActivity/teamCourierActivityEnrolment', { activity_id: activityId }).then(stepReply),
  };
}

export type IncentivesApi = ReturnType<typeof incentivesApi>;
