import type { Requester } from '@/services/request';
import { AppLogger } from '@/services/app_logger';
import { decodeReply, ReplyCode, type ResponseEnvelope } from '@/services/reply';
import { intOrNull } from '@/utils/values';
import {
  courierAuthConfig,
  courierBlockInfo,
  courierCenter,
  courierInfo,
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

/** Shown when the rider record came back in a form nothing can be decided on. */
const UNUSABLE_RECORD_TEXT = '加载失败';

// A key the gate decides on: missing (or null, or the empty text) or a whole number, as a number or a text.
function isIntegerOrMissing(value: unknown): boolean {
  return value === undefined || value === null || value === '' || intOrNull(value) !== null;
}

const DECIDING_RELATE_KEYS = ['is_frozen', 'is_block', 'courier_contract_status', 'courier_exam_status', 'courier_train_status'] as const;

/**
 * What makes a rider record unusable for the first-screen decision, or null when it can be
 * decided on: the record must be a map, and `verified_status` and the block and onboarding
 * keys of `relate_config` missing or whole numbers. A list for `relate_config` (the server's
 * "none") counts as missing. Judged on the record as sent, since its decoding reads junk as missing.
 */
function courierInfoFault(data: unknown): string | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return 'the record is not a map';
  const info = data as Record<string, unknown>;
  if (!isIntegerOrMissing(info.verified_status)) return 'verified_status';
  const rc: unknown = info.relate_config;
  if (rc === undefined || rc === null || (Array.isArray(rc) && rc.length === 0)) return null;
  if (typeof rc !== 'object' || Array.isArray(rc)) return 'relate_config';
  const bad = DECIDING_RELATE_KEYS.find((key) => !isIntegerOrMissing((rc as Record<string, unknown>)[key]));
  return bad === undefined ? null : `relate_config.${bad}`;
}

/**
 * The rider record's reply decoded. A record that cannot be decided on fails like a lost
 * request, so the one held stays as it was and nobody is routed as "not certified" on the
 * strength of a broken reply.
 */
export function courierInfoReply(reply: ResponseEnvelope<unknown>): ResponseEnvelope<CourierInfo> {
  const fault = reply.code === ReplyCode.success ? courierInfoFault(reply.data) : null;
  if (fault === null) return decodeReply(courierInfo)(reply);
  AppLogger.warning('UserCenter', 'loadUserInfo', `unusable rider record: ${fault}`);
  return { code: ReplyCode.network, message: UNUSABLE_RECORD_TEXT };
}

/** The signed-in rider's records and the team paths of the way in ("api/courier..."). */
export function courierApi(request: () => Requester) {
  return {
    getCourierInfo: (): Promise<ResponseEnvelope<CourierInfo>> => request().get('api/courier.Courier/getCourierInfo').then(courierInfoReply),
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
