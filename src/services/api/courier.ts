import type { Requester } from '@/services/request';
import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import {
  courierAuthConfig,
  courierBlockInfo,
  courierCenter,
  siteTeamRows,
  type CourierAuthConfig,
  type CourierBlockInfo,
  type CourierCenter,
  type CourierInfo,
  relateTeamsReply,
  type RelateTeams,
  teamCourierReply,
  type SiteTeamRow,
  type TeamCourierInfo,
} from '@/services/api/records/account_records';

/** The signed-in rider's records and the team paths of the way in ("api/courier..."). */
export function courierApi(request: () => Requester) {
  return {
    getCourierInfo: (): Promise<ResponseEnvelope<CourierInfo>> => request().get('api/courier.Courier/getCourierInfo'),
    getCenter: (): Promise<ResponseEnvelope<CourierCenter>> => request().get('api/courier.Courier/getCenter').then(decodeReply(courierCenter)),
    /** `[]` in `data` means none */
    getTeamCourierInfo: (): Promise<ResponseEnvelope<TeamCourierInfo | unknown[] | null>> =>
      request().get('api/courier.TeamCourier/getTeamCourierInfo').then(decodeReply(teamCourierReply)),
    /** null in `data`: the rider belongs to no team */
    getRelateTeams: (): Promise<ResponseEnvelope<RelateTeams | null>> =>
      request().get('api/courier.TeamCourier/getRelateTeams', { online_support: 1 }).then(decodeReply(relateTeamsReply)),
    getTeamCourierAuth: (): Promise<ResponseEnvelope<CourierAuthConfig>> =>
      request().get('api/courier.TeamCourier/getTeamCourierAuth', { online_support: 1 }).then(decodeReply(courierAuthConfig)),
    /** `data` is the address to open */
    getJumpWxUrl: (page: { name?: string; url?: string }): Promise<ResponseEnvelope<string>> =>
      request().get('api/courier.TeamCourier/getJumpWxUrl', { name: page.name, url: page.url }),
    getCourierBlockInfo: (): Promise<ResponseEnvelope<CourierBlockInfo>> =>
      request().get('api/courier.TeamCourier/getCourierBlockInfo').then(decodeReply(courierBlockInfo)),
    setAppeal: (f: { log_id: number; appeal_desc: string }): Promise<ResponseEnvelope> => request().post('api/courier.TeamCourierBlockLog/setAppeal', { ...f }),
    getSiteAllTeam: (siteId: string): Promise<ResponseEnvelope<SiteTeamRow[]>> =>
      request().get('api/courier.SiteTeam/getSiteAllTeam', { site_id: siteId }).then(decodeReply(siteTeamRows)),
    relateSiteTeam: (siteId: string, teamId: string): Promise<ResponseEnvelope> =>
      request().post('api/courier.SiteTeam/relateSiteTeam', { site_id: siteId, team_id: teamId }),
  };
}

export type CourierApi = ReturnType<typeof courierApi>;
