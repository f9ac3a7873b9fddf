/** One change of a rider's level score. */
export interface IntegralLog {
  /** epoch milliseconds */
  at: number;
  title: string;
  desc: string;
  /** signed, "+5" or "-2" */
  money: string;
}

/** One reward activity of a team; `rule` is the JSON text the platform stores. */
export interface ActivityRecord {
  activity_id: number;
  type: number;
  name: string;
  state: number;
  start_time: string;
  end_time: string;
  reward_description: string | null;
  rule: string;
}

/** One reward an activity paid a rider. */
export interface RewardLog {
  title: string;
  money: string;
  create_time: string;
}

export interface IncentivesState {
  /** the level ladder of each team */
  levels: Map<number, Record<string, unknown>[]>;
  /** the level settings of each team, `courier_level_cycle_config` as JSON text */
  levelConfigs: Map<number, Record<string, unknown>>;
  integralLogs: Map<number, IntegralLog[]>;
  activities: Map<number, ActivityRecord[]>;
  /** "riderId:activityId" of every enrolment */
  enrolments: Set<string>;
  /** rewards by "riderId:activityId", newest first */
  rewardLogs: Map<string, RewardLog[]>;
}
