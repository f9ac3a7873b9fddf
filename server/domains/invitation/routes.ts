/*
 * Answers riders' requests about invitation campaigns out of the shared `state.invitation` slice:
 * which campaign the team runs, what the rider earned by it, who was invited and which poster to
 * share. The signed-in routes that take an activity id resolve it through `campaignOf`, which ties
 * it to the rider's team, and then narrow the invitees to that rider with `inviteesOf` before
 * summing or paging. The two picture routes need no sign-in and look the campaign up by id alone.
 * State is changed here only by the test route, and since nothing is cached, the next request sees
 * the change.
 */
import Decimal from 'decimal.js';
import type { FastifyInstance } from 'fastify';
import { authed } from '../../auth';
import type { ServerContext } from '../../context';
import { Code } from '../../shared/codes';
import { fail, ok } from '../../shared/envelope';
import { intOf, pageRows, textOf, type Fields } from '../../shared/fields';
import type { RiderAccount } from '../accounts/slice';
import { defineDomain } from '../domain';
import { seedInvitation } from './fixtures';
import { bannerPng, posterPng } from './pictures';
import type { ServerState } from '../index';
import type { InviteCampaign, Invitee } from './slice';

type State = Pick<ServerState, 'invitation'>;

const NO_CAMPAIGN = '当前团队暂无进行中的邀请活动';
const UNKNOWN_CAMPAIGN = '邀请活动不存在';

/** The link an invitee opens; the poster carries it as a QR code. */
export function inviteLinkOf(campaign: InviteCampaign, riderId: number): string {
  // Type 4 leads to the merchant page and type 2 to the rider page. For type 2, activity 7 and
  // rider 1001 the link ends in `rider_join?activity_id=7&inviter=1001`.
  const page = campaign.type === 4 ? 'merchant_join' : 'rider_join';
  return `https://invite.marvoda.example/${page}?activity_id=${campaign.activity_id}&inviter=${riderId}`;
}

/** Whether the rider's team runs a campaign of the kind (2 riders, 4 merchants): the centre's grid offers it then. */
export function teamRunsCampaign(state: State, rider: RiderAccount, type: InviteCampaign['type']): boolean {
  // A `teamId` of 0 stands for no team, so it is ruled out before campaigns are compared.
  return rider.teamId !== 0 && state.invitation.campaigns.some((c) => c.teamId === rider.teamId && c.type === type);
}

/** The campaign a query names, when it is one of the rider's team. */
function campaignOf(state: State, rider: RiderAccount, query: Fields): InviteCampaign | undefined {
  // An id that does not parse, an unknown id and another team's campaign all come out as
  // undefined, so callers give one and the same answer for them.
  const id = intOf(query.activity_id);
  return id === null ? undefined : state.invitation.campaigns.find((c) => c.activity_id === id && c.teamId === rider.teamId);
}

/**
 * Newest first. `filter` makes a new array, so the sort leaves the stored order alone. The times
 * are compared as text, which follows time only while they share one format with the largest unit
 * first.
 */
function inviteesOf(state: State, campaign: InviteCampaign, riderId: number): Invitee[] {
  return state.invitation.invitees
    .filter((r) => r.activity_id === campaign.activity_id && r.inviterId === riderId)
    .sort((a, b) => b.create_time.localeCompare(a.create_time));
}

/** A row as the lists send it: the invitee's picture, name and reward, not who invited them. */
function rowOf(r: Invitee, time = r.create_time): Record<string, unknown> {
  // `time` lets the paid list put the payment time into the same `create_time` field. `goal_info`
  // is copied, so a change to the row does not reach the stored invitee.
  return {
    goal_info: { ...r.goal_info },
    goal_label: r.goal_label,
    create_time: time,
    award_status: r.award_status,
    settle_status: r.settle_status,
    amount: r.amount,
  };
}

/**
 * Decimal keeps the cents exact where adding plain numbers could drift: "0.10" and "0.20" give
 * "0.30". No rows give "0.00".
 */
const sum = (rows: Invitee[]) => rows.reduce((s, r) => s.plus(r.amount), new Decimal(0)).toFixed(2);

function register(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;

  app.get(
    '/api/courier.InviteActivity/getTeamAvailableInviteActivity',
    authed(ctx, (req, rider) => {
      const type = intOf((req.query as Fields).type);
      if (type !== 2 && type !== 4) return fail(Code.failed, '活动类型错误');
      const c = state.invitation.campaigns.find((x) => x.teamId === rider.teamId && x.type === type);
      if (!c) return fail(Code.failed, NO_CAMPAIGN);
      // `teamId` is taken out so that it stays on the server; the other fields go out as stored,
      // with the rule still a JSON text.
      const { teamId: _team, ...shown } = c;
      return ok({ ...shown, invite_link: inviteLinkOf(c, rider.id) });
    }),
  );

  app.get(
    '/api/courier.InviteActivity/getCourierInviteAward',
    authed(ctx, (req, rider) => {
      const c = campaignOf(state, rider, req.query as Fields);
      if (!c) return fail(Code.failed, UNKNOWN_CAMPAIGN);
      const rows = inviteesOf(state, c, rider.id);
      // Invitees who have not reached the goal count neither in the total nor in the number. With
      // statuses 1, 2 and 3 at 20.00 each, the total is "40.00" and the count 2.
      const earned = rows.filter((r) => r.award_status !== 1);
      return ok({ total_amount: sum(earned), rewarded_amount: sum(rows.filter((r) => r.award_status === 2)), invite_count: earned.length });
    }),
  );

  app.get(
    '/api/courier.InviteActivity/getInviteActivityLogList',
    authed(ctx, (req, rider) => {
      const query = req.query as Fields;
      const c = campaignOf(state, rider, query);
      if (!c) return fail(Code.failed, UNKNOWN_CAMPAIGN);
      const rows = inviteesOf(state, c, rider.id);
      const settle = textOf(query.settle_status);
      // An empty filter keeps all rows. The status is compared as text, so an unknown value such
      // as "5" gives an empty list and no error.
      const shown = settle === '' ? rows : rows.filter((r) => String(r.settle_status) === settle);
      // Counted before the filter, in the order all, not rewarded, rewarded. Five invitees of whom
      // two are rewarded give [5, 3, 2] whatever filter is set, while `total` follows the filter.
      const statusStat = [rows.length, rows.filter((r) => r.settle_status === 1).length, rows.filter((r) => r.settle_status === 2).length];
      return ok({ list: pageRows(shown, query, 10).map((r) => rowOf(r)), total: shown.length, status_stat: statusStat });
    }),
  );

  app.get(
    '/api/courier.InviteActivity/getCourierInviteAwardLogList',
    authed(ctx, (req, rider) => {
      const query = req.query as Fields;
      const c = campaignOf(state, rider, query);
      if (!c) return fail(Code.failed, UNKNOWN_CAMPAIGN);
      // `inviteesOf` sorts by invitation time, so the paid rows are sorted again by payment time.
      const paid = inviteesOf(state, c, rider.id)
        .filter((r) => r.award_status === 3)
        .sort((a, b) => b.award_time.localeCompare(a.award_time));
      return ok({ list: pageRows(paid, query, 10).map((r) => rowOf(r, r.award_time)), total: paid.length });
    }),
  );

  app.get(
    '/api/courier.InviteActivity/getInvitePoster',
    authed(ctx, (req, rider) => {
      const c = campaignOf(state, rider, req.query as Fields);
      if (!c) return fail(Code.failed, UNKNOWN_CAMPAIGN);
      // Only a path is given here. The poster route below draws the picture when it is opened, so
      // both must keep the same path shape.
      return ok({ url: `marvo_com/invite_poster/${c.activity_id}/${rider.id}.png` });
    }),
  );

  // The pictures the platform prepares on its static host (no sign-in: anyone holding the poster may open it).
  app.get<{ Params: { id: string; rider: string } }>('/marvo_com/invite_poster/:id/:rider.png', async (req, reply) => {
    // The ids are compared as text, so "007" does not find campaign 7.
    const c = state.invitation.campaigns.find((x) => String(x.activity_id) === req.params.id);
    const riderId = intOf(req.params.rider);
    if (!c || riderId === null) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found\n');
    return reply
      .type('image/png')
      .header('cache-control', 'no-cache')
      .send(posterPng(inviteLinkOf(c, riderId)));
  });
  app.get<{ Params: { id: string } }>('/marvo_com/invite_banner/:id.png', async (req, reply) => {
    // The banner does not depend on the campaign; the id only decides between the picture and a
    // 404.
    if (!state.invitation.campaigns.some((x) => String(x.activity_id) === req.params.id))
      return reply.code(404).type('text/plain; charset=utf-8').send('Not Found\n');
    return reply.type('image/png').send(bannerPng());
  });
}

/** Lets tests change a campaign (its rules, its picture) or take it away. */
function registerTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;
  app.post<{ Params: { id: string }; Body: Record<string, unknown> | null }>('/__test/invitation/campaign/:id', async (req, reply) => {
    const list = state.invitation.campaigns;
    const i = list.findIndex((c) => String(c.activity_id) === req.params.id);
    if (i < 0) return reply.code(404).send({ ok: false });
    // `remove` is split off so that it never lands on the campaign as a field. A missing body
    // counts as no fields and changes nothing.
    const { remove, ...fields } = req.body ?? {};
    // Only a real `true` removes the campaign. Its invitees stay stored, but the lists can no
    // longer reach them because `campaignOf` finds nothing.
    if (remove === true) list.splice(i, 1);
    else Object.assign(list[i], fields);
    return { ok: true };
  });
}

/**
 * The invitation campaigns of the teams: the one running campaign of each kind, the rider's
 * totals, invitees and paid rewards, and the face-to-face poster with the rider's link.
 */
export const invitationDomain = defineDomain({ name: 'invitation', slices: { invitation: seedInvitation }, register, testRoutes: registerTestRoutes });
