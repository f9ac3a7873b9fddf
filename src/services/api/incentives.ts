import type { Requester } from '@/services/request';
import type { PageList, ResponseEnvelope } from '@/services/reply';

type Rec = Record<string, unknown>;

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

/** A page of the reward log with the period's sum. */
export interface ActivityRewardLogPage extends Omit<PageList<Rec>, 'total'> {
  total?: { income?: unknown };
}

/** The paths of the rider's level and score and of the team's reward activities. */
export function incentivesApi(request: () => Requester) {
  return {
    /** the team's level ladder, a bare list */
    getTeamCourierLevel: (): Promise<ResponseEnvelope<unknown>> => request().get('api/courier.CourierLevel/getTeamCourierLevel'),
    /** the level settings; `courier_level_cycle_config` is a JSON text */
    getCourierLevelConfig: (): Promise<ResponseEnvelope<unknown>> => request().get('api/courier.CourierLevel/getCourierLevelConfig'),
    getCourierIntegralLogList: (q: IntegralLogQuery): Promise<ResponseEnvelope<PageList<Rec>>> =>
      request().get('api/courier.CourierLevel/getCourierIntegralLogList', { ...q }),
    /** the team's activities, a bare list; each `rule` is a JSON text */
    getAllTeamCourierActivity: (q: { page: number; size: number }): Promise<ResponseEnvelope<unknown>> =>
      request().get('api/courier.TeamCourierActivity/getAllTeamCourierActivity', { ...q }),
    getTeamCourierActivityPunishLog: (q: ActivityRewardLogQuery): Promise<ResponseEnvelope<ActivityRewardLogPage>> =>
      request().get('api/courier.TeamCourierActivity/getTeamCourierActivityPunishLog', { ...q }),
    teamCourierActivityEnrolment: (activityId: unknown): Promise<ResponseEnvelope> =>
      request().post('api/courier.TeamCourierActivity/teamCourierActivityEnrolment', { activity_id: activityId }),
  };
}

export type IncentivesApi = ReturnType<typeof incentivesApi>;
