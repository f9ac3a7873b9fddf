/** A roster a team offers on some days of every week. */
export interface RosterDef {
  id: number;
  /** "HH:mm" start and end */
  period: [string, string];
  participant_rule_desc: string;
  /** type 1: a commission rise of `amount` percent; otherwise `amount` yuan */
  reward_rule: { orders: number; amount: string; type: number };
  punish_rule: { orders: number; amount: string };
  /** places */
  num: number;
  /** days of the week it runs, 1 Monday ... 7 Sunday */
  weekdays: number[];
  /** the level rules as the platform stores them, a JSON text */
  level_rule: string;
  /** order pools the roster requires */
  groups: string[];
  /** days of the week on which other riders took every place */
  fullOn: number[];
}

/** A team's roster settings. */
export interface TeamRosters {
  /** "1": a sign-up may be withdrawn; "quit_time" how long before the start ("1" 1 h ... "5" 3 days) */
  settings: { quit: string; quit_time: string };
  is_join_next_roster: number;
  courier_roster_desc: string;
  rosters: RosterDef[];
}

/** An order a rider took during a roster. */
export interface RosterOrder {
  trade_no: string;
  /** seconds since the epoch */
  receive_times: number;
}

/** A rider's place in one roster on one day. */
export interface RosterSignUp {
  riderId: number;
  year: number;
  weeknum: number;
  week: number;
  rosterId: number;
  orders: RosterOrder[];
}

export interface SchedulingState {
  /** by team id */
  teams: Map<number, TeamRosters>;
  signUps: RosterSignUp[];
  /** the order pools each rider belongs to, by rider id */
  riderGroups: Map<number, string[]>;
  /** the team's level table ("getAllCourierLevel") */
  levels: { full_time: Array<{ level_id: number | string; level_name: string }>; part_time: Array<{ level_id: number | string; level_name: string }> };
}
