import type { Requester } from '@/services/request';
import { decodeReply, type ResponseEnvelope, stepReply, type StepReply } from '@/services/reply';
import { asSent, filled, int, intOrNone, jsonList, jsonRecord, list, listOrNull, mapsOf, one, record, text, type Decoded } from '@/utils/decode';

/** One day of a roster week: "year" and "weeknum" as the configuration gave them, "week" 1 Monday ... 7 Sunday. */
export interface RosterDayKey {
  year: RosterWeek['year'];
  weeknum: RosterWeek['weeknum'];
  week: number;
}

/**
 * One week the team offers rosters for; "year" and "weeknum" go back unchanged in every roster
 * request, and "this_week" stays as sent: the first week is chosen by the number 1 alone.
 */
const rosterWeek = record({ name: text, year: asSent, weeknum: asSent, this_week: asSent });
export type RosterWeek = Decoded<typeof rosterWeek>;

/** "courier_roster_config", a JSON text: whether and how long before a roster a sign-up may be withdrawn. */
const rosterSettings = record({ quit: text, quit_time: text });
export type RosterSettings = Decoded<typeof rosterSettings>;

/**
 * The team's roster configuration. "is_join_next_roster" stays as sent: only the number 1
 * offers next week. A malformed settings text counts as no settings: no withdrawal is promised.
 */
export const rosterConfigReply = record({
  courier_roster_config: jsonRecord(rosterSettings),
  weeknum_period: mapsOf(rosterWeek),
  is_join_next_roster: asSent,
  courier_roster_desc: text,
});
export type RosterConfig = Decoded<typeof rosterConfigReply>;

/** A reward or punishment rule of a roster; reward only: "type" "1" a commission rise in percent, anything else yuan. */
export const rosterRule = record({ orders: text, amount: text, type: text });
export type RosterRule = Decoded<typeof rosterRule>;

/** A level's reward or punishment in a roster; "courier_role" stays as sent: only the text "1" is full-time. */
const levelRuleRow = record({ courier_role: asSent, level_id: text, type: text, value: text });
export type LevelRuleRow = Decoded<typeof levelRuleRow>;
/** null when the level rules are not configured (absent, "{}", or not valid JSON) */
const levelRules = jsonRecord(filled(record({ reward_rule: mapsOf(levelRuleRow), punish_rule: mapsOf(levelRuleRow) })));

/**
 * One roster of a day list, its JSON-text fields decoded; a malformed field reads as empty
 * instead of failing the whole day. "id" goes back as sent.
 */
export const rosterEntry = record({
  id: asSent,
  period: jsonList(text),
  participant_rule_desc: text,
  reward_rule: jsonRecord(rosterRule),
  punish_rule: jsonRecord(rosterRule),
  num: intOrNone,
  join_roster_num: intOrNone,
  is_join_roster: one,
  is_join: one,
  is_quit: one,
  /** the orders the rider took during the roster; "receive_times" in seconds since the epoch */
  receive_orders: mapsOf(record({ trade_no: text, receive_times: int })),
  courier_level_reward_punish_rule: levelRules,
});
export type RosterEntry = Decoded<typeof rosterEntry>;
/** a day list; null for a reply that is no list, which tells nothing of the day */
export const rosterDayReply = listOrNull(rosterEntry);

/** One level of the team's table. */
const levelRow = record({ level_id: text, level_name: text });
export type CourierLevelRow = Decoded<typeof levelRow>;
/** The team's levels of full-time and part-time riders ("getAllCourierLevel"). */
export const levelTableReply = record({ full_time: mapsOf(levelRow), part_time: mapsOf(levelRow) });
export type CourierLevelTable = Decoded<typeof levelTableReply>;

const groupNames = list(record({ group_name: text }));
/** The order pools a roster takes orders from, and the rider groups it is open to. */
export const rosterGroupsReply = record({ roster_groups: groupNames, courier_groups: groupNames });

/** The roster paths: the team's configuration and weeks, the day lists, sign-up and withdrawal, order pools, levels. */
export function schedulingApi(request: () => Requester) {
  const day = (key: RosterDayKey) => ({ year: key.year, weeknum: key.weeknum, week: key.week });
  return {
    getCourierRosterConfig: (): Promise<ResponseEnvelope<RosterConfig>> =>
      request().get('api/courier.CourierRoster/getCourierRosterConfig').then(decodeReply(rosterConfigReply)),
    /** the rosters the team offers that day */
    getTeamCourierRosters: (key: RosterDayKey): Promise<ResponseEnvelope<RosterEntry[] | null>> =>
      request().get('api/courier.CourierRoster/getTeamCourierRosters', day(key)).then(decodeReply(rosterDayReply)),
    /** the rider's own rosters that day */
    getCourierRosters: (key: RosterDayKey): Promise<ResponseEnvelope<RosterEntry[] | null>> =>
      request().get('api/courier.CourierRoster/getCourierRosters', day(key)).then(decodeReply(rosterDayReply)),
    joinCourierRoster: (id: RosterEntry['id'], key: RosterDayKey): Promise<StepReply> =>
      request()
        .post('api/courier.CourierRoster/joinCourierRoster', { ...day(key), roster_config_id: id })
        .then(stepReply),
    quitCourierRoster: (id: RosterEntry['id'], key: RosterDayKey): Promise<StepReply> =>
      request()
        .post('api/courier.CourierRoster/quitCourierRoster', { ...day(key), roster_config_id: id })
        .then(stepReply),
    getCourierRosterGroups: (id: RosterEntry['id']): Promise<ResponseEnvelope<Decoded<typeof rosterGroupsReply>>> =>
      request().get('api/courier.CourierRoster/getCourierRosterGroups', { roster_config_id: id }).then(decodeReply(rosterGroupsReply)),
    getAllCourierLevel: (): Promise<ResponseEnvelope<CourierLevelTable>> =>
      request().get('api/courier.CourierLevel/getAllCourierLevel').then(decodeReply(levelTableReply)),
  };
}

export type SchedulingApi = ReturnType<typeof schedulingApi>;
