import type { Requester } from '@/services/request';
import { decodeReply, type ResponseEnvelope, stepReply, type StepReply } from '@/services/reply';
import { asSent, filled, int, list, record, text, type Decoded, type Decoder } from '@/utils/decode';

/** One team of the nearby list; `distance` in kilometres, shown as sent. */
const nearbyTeam = record({ team_id: asSent, team_name: text, distance: text, address: text });
export type NearbyTeam = Decoded<typeof nearbyTeam>;
export const nearbyTeamsReply = list(nearbyTeam);

/** One rider of the team ranking; the measures are shown as sent (numbers or numeric texts). */
const rankingRow = record({
  courier_name: text,
  courier_photo: text,
  order_count: text,
  delivery_distance: text,
  on_time_rate: text,
  delivery_time_total: text,
  working_time_total: text,
});
export type RankingRow = Decoded<typeof rankingRow>;
export const rankingReply = list(rankingRow);

/** A rider of the group as the card and the member list show one. */
const groupMember = record({ courier_id: text, courier_name: text, tel: text, photo: text });
export type GroupMember = Decoded<typeof groupMember>;

const groupFields = record({
  group_name: text,
  group_courier: list(groupMember),
  team_member_auth: int,
  captain_courier_id: text,
  group_captain_courier: filled(groupMember),
});
export type GroupInfo = Decoded<typeof groupFields> & { in_group: boolean };

/**
 * The rider's group: null when the data is `[]`, the platform's "no group"; undefined for a
 * reply of another shape, which changes nothing shown. `in_group` is false for a map without fields.
 */
export const groupReply: Decoder<GroupInfo | null | undefined> = (v) => {
  if (Array.isArray(v)) return v.length === 0 ? null : undefined;
  if (v === null || typeof v !== 'object') return undefined;
  return { ...groupFields(v), in_group: Object.keys(v).length > 0 };
};

/** The rider workplace's paths: team membership, the ranking and the rider group. */
export function workplaceApi(request: () => Requester) {
  return {
    /** `tag` is "longitude,latitude" */
    getNearbyTeams: (tag: string): Promise<ResponseEnvelope<NearbyTeam[]>> =>
      request().get('api/courier.Courier/getNearbyTeams', { tag }).then(decodeReply(nearbyTeamsReply)),
    addCooperateApplication: (teamId: unknown): Promise<StepReply> =>
      request().post('api/courier.Courier/addCooperateApplication', { team_id: teamId }).then(stepReply),
    cancelCourierRelateTeam: (): Promise<StepReply> => request().get('api/courier.TeamCourier/cancelCourierRelateTeam').then(stepReply),
    /** `day`: "0" today, "1" yesterday, "7" and "30" the last days */
    getTeamRanking: (day: string): Promise<ResponseEnvelope<RankingRow[]>> =>
      request().get('api/courier.CourierStat/getTeamRanking', { day }).then(decodeReply(rankingReply)),
    /** `[]` in `data` when the rider is in no group */
    getCourierGroupInfo: (): Promise<ResponseEnvelope<GroupInfo | null | undefined>> =>
      request().get('api/courier.CourierGroup/getCourierGroupInfo').then(decodeReply(groupReply)),
  };
}

export type WorkplaceApi = ReturnType<typeof workplaceApi>;
