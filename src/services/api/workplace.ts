import type { Requester } from '@/services/request';
import type { ResponseEnvelope } from '@/services/reply';

type Rec = Record<string, unknown>;

/** One team of the nearby list. */
export interface NearbyTeam {
  team_id?: unknown;
  team_name?: unknown;
  /** kilometres, shown as sent */
  distance?: unknown;
  address?: unknown;
}

/** One rider of the team ranking; the measures come as numbers or numeric texts. */
export interface RankingRow {
  courier_name?: unknown;
  courier_photo?: unknown;
  order_count?: unknown;
  delivery_distance?: unknown;
  on_time_rate?: unknown;
  delivery_time_total?: unknown;
  working_time_total?: unknown;
}

/** The rider workplace's paths: team membership, the ranking and the rider group. */
export function workplaceApi(request: () => Requester) {
  return {
    /** `tag` is "longitude,latitude" */
    getNearbyTeams: (tag: string): Promise<ResponseEnvelope<NearbyTeam[]>> => request().get('api/courier.Courier/getNearbyTeams', { tag }),
    addCooperateApplication: (teamId: unknown): Promise<ResponseEnvelope> => request().post('api/courier.Courier/addCooperateApplication', { team_id: teamId }),
    cancelCourierRelateTeam: (): Promise<ResponseEnvelope> => request().get('api/courier.TeamCourier/cancelCourierRelateTeam'),
    /** `day`: "0" today, "1" yesterday, "7" and "30" the last days */
    getTeamRanking: (day: string): Promise<ResponseEnvelope<RankingRow[]>> => request().get('api/courier.CourierStat/getTeamRanking', { day }),
    /** `[]` in `data` when the rider is in no group */
    getCourierGroupInfo: (): Promise<ResponseEnvelope<Rec | unknown[]>> => request().get('api/courier.CourierGroup/getCourierGroupInfo'),
  };
}

export type WorkplaceApi = ReturnType<typeof workplaceApi>;
