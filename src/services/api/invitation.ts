import type { Requester } from '@/services/request';
import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import { asSent, jsonTextValue, list, mapOnly, money, optional, record, sentText, text, type Decoded } from '@/utils/decode';

/** The campaign kinds as the server counts them. */
export const InviteActivityType = { riders: 2, merchants: 4 } as const;
export type InviteActivityType = (typeof InviteActivityType)[keyof typeof InviteActivityType];

/**
 * The campaign of a kind the rider's team offers. Its rules stay the value of their JSON text
 * (undefined when unreadable, and the campaign is then not shown): their lists print each item
 * as the JSON value it is, and a merchant campaign offers more rewards when the map has any member.
 */
export const inviteActivityReply = record({
  /** sent back with the totals and invitees, and handed to the poster and the log as sent */
  activity_id: asSent,
  name: text,
  start_time: text,
  end_time: text,
  activity_rule: jsonTextValue,
  activity_rule_desc: text,
  invite_link: text,
  /** a path on the static host; a number names no picture */
  share_background_image: sentText,
});
export type InviteActivity = Decoded<typeof inviteActivityReply>;

/**
 * One invitee or reward of the invitation log: a rider invitee is known by its courier photo
 * (null when left out), a merchant by the merchant fields.
 */
export const inviteeRow = record({
  goal_label: text,
  create_time: text,
  award_status: text,
  amount: money,
  goal_info: record({ courier_photo: optional(text), merchant_photo: optional(text), courier_name: optional(text), merchant_name: optional(text) }),
});
export type InviteeRow = Decoded<typeof inviteeRow>;

/** A page of invitees or rewards; the list is null when the reply carried none. */
const inviteRows = optional(list(inviteeRow));

/**
 * A page of invitees, with the counts of the three reward states (all, not rewarded, rewarded):
 * the counts are printed as the JSON values they are.
 */
export const inviteLogReply = record({ list: inviteRows, status_stat: (v: unknown) => v });
export type InviteLogPage = Decoded<typeof inviteLogReply>;
export const awardLogReply = record({ list: inviteRows });
export type AwardLogPage = Decoded<typeof awardLogReply>;

/** The rider's totals of a campaign; the total is null when left out (the rewards screen then keeps what it showed). */
export const inviteAwardReply = mapOnly(record({ total_amount: optional(money), rewarded_amount: money, invite_count: money }));
export type InviteAward = NonNullable<Decoded<typeof inviteAwardReply>>;

export const posterReply = record({ url: text });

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
    getTeamAvailableInviteActivity: (type: InviteActivityType): Promise<ResponseEnvelope<InviteActivity>> =>
      request().get(`${base}getTeamAvailableInviteActivity`, { type }).then(decodeReply(inviteActivityReply)),
    getCourierInviteAward: (activityId: unknown): Promise<ResponseEnvelope<InviteAward | null>> =>
      request().get(`${base}getCourierInviteAward`, { activity_id: activityId }).then(decodeReply(inviteAwardReply)),
    getInviteActivityLogList: (q: InviteeQuery): Promise<ResponseEnvelope<InviteLogPage>> =>
      request()
        .get(`${base}getInviteActivityLogList`, { ...q })
        .then(decodeReply(inviteLogReply)),
    getCourierInviteAwardLogList: (q: AwardLogQuery): Promise<ResponseEnvelope<AwardLogPage>> =>
      request()
        .get(`${base}getCourierInviteAwardLogList`, { ...q })
        .then(decodeReply(awardLogReply)),
    getInvitePoster: (activityId: unknown): Promise<ResponseEnvelope<Decoded<typeof posterReply>>> =>
      request().get(`${base}getInvitePoster`, { activity_id: activityId }).then(decodeReply(posterReply)),
  };
}

export type InvitationApi = ReturnType<typeof invitationApi>;
