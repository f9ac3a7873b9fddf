import type { Requester } from '@/services/request';
import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import { list, record, text, type Decoded } from '@/utils/decode';

type Rec = Record<string, unknown>;

/** One day of a roster week: "year" and "weeknum" as the configuration gave them, "week" 1 Monday ... 7 Sunday. */
export interface RosterDayKey {
  year: unknown;
  weeknum: unknown;
  week: number;
}

const groupNames = list(record({ group_name: text }));
/** The order pools a roster takes orders from, and the rider groups it is open to. */
export const rosterGroupsReply = record({ roster_groups: groupNames, courier_groups: groupNames });

/** The roster paths: the team's configuration and weeks, the day lists, sign-up and withdrawal, order pools, levels. */
export function schedulingApi(request: () => Requester) {
  const day = (key: RosterDayKey): Rec => ({ year: key.year, weeknum: key.weeknum, week: key.week });
  return {
    getCourierRosterConfig: (): Promise<ResponseEnvelope<Rec>> => request().get('api/courier.CourierRoster/getCourierRosterConfig'),
    /** the rosters the team offers that day */
    getTeamCourierRosters: (key: RosterDayKey): Promise<ResponseEnvelope<unknown>> =>
      request().get('api/courier.CourierRoster/getTeamCourierRosters', day(key)),
    /** the rider's own rosters that day */
    getCourierRosters: (key: RosterDayKey): Promise<ResponseEnvelope<unknown>> => request().get('api/courier.CourierRoster/getCourierRosters', day(key)),
    joinCourierRoster: (id: unknown, key: RosterDayKey): Promise<ResponseEnvelope> =>
      request().post('api/courier.CourierRoster/joinCourierRoster', { ...day(key), roster_config_id: id }),
    quitCourierRoster: (id: unknown, key: RosterDayKey): Promise<ResponseEnvelope> =>
      request().post('api/courier.CourierRoster/quitCourierRoster', { ...day(key), roster_config_id: id }),
    getCourierRosterGroups: (id: unknown): Promise<ResponseEnvelope<Decoded<typeof rosterGroupsReply>>> =>
      request().get('api/courier.CourierRoster/getCourierRosterGroups', { roster_config_id: id }).then(decodeReply(rosterGroupsReply)),
    getAllCourierLevel: (): Promise<ResponseEnvelope<Rec>> => request().get('api/courier.CourierLevel/getAllCourierLevel'),
  };
}

export type SchedulingApi = ReturnType<typeof schedulingApi>;
