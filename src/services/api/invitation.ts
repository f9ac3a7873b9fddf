import type { Requester } from '@/services/request';
import type { PageList, ResponseEnvelope } from '@/services/reply';

type Rec = Record<string, unknown>;

/** The campaign kinds as the server counts them. */
export const InviteActivityType = { riders: 2, merchants: 4 } as const;
export type InviteActivityType = (typeof InviteActivityType)[keyof typeof InviteActivityType];

/** A page of invitees, with the counts of the three reward states (all, not rewarded, rewarded). */
export interface InviteLogPage extends PageList<Rec> {
  status_stat?: unknown;
}

export interface InviteeQuery {
  /** absent when no campaign was loaded: the server then answers for none */
  activity_id?: unknown;
  type: InviteActivityType | unknown;
  page: number;
  size: number;
  /** '' all, '1' not rewarded, '2' rewarded; the campaign screens send none */
  settle_status?: string;
}

export interface AwardLogQuery {
  activity_id?: unknown;
  type: unknown;
  page: number;
}

const base = 'api/courier.InviteActivity/';

/** The invitation campaigns' paths: the campaign, the rider's totals, invitees, rewards and the poster. */
export function invitationApi(request: () => Requester) {
  return {
    getTeamAvailableInviteActivity: (type: InviteActivityType): Promise<ResponseEnvelope<Rec>> =>
      request().get(`${base}getTeamAvailableInviteActivity`, { type }),
    getCourierInviteAward: (activityId: unknown): Promise<ResponseEnvelope<unknown>> =>
      request().get(`${base}getCourierInviteAward`, { activity_id: activityId }),
    getInviteActivityLogList: (q: InviteeQuery): Promise<ResponseEnvelope<InviteLogPage>> => request().get(`${base}getInviteActivityLogList`, { ...q }),
    getCourierInviteAwardLogList: (q: AwardLogQuery): Promise<ResponseEnvelope<PageList<Rec>>> =>
      request().get(`${base}getCourierInviteAwardLogList`, { ...q }),
    getInvitePoster: (activityId: unknown): Promise<ResponseEnvelope<Rec>> => request().get(`${base}getInvitePoster`, { activity_id: activityId }),
  };
}

export type InvitationApi = ReturnType<typeof invitationApi>;
