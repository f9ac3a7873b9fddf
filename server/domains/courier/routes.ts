/*
 * Serves a rider's own record and centre figures, the team's records, the block with its appeal,
 * and joining a team of a site. Handlers read the shared server state on each request and put
 * their replies together with figures from other domains, such as the wallet and insurance. Two of
 * them write to the rider: an appeal changes the block record, and joining sets the team and its
 * settings, which the read routes then show. A team id of 0 means no team and decides what several
 * replies contain.
 */
import type { FastifyInstance } from 'fastify';
import { authed, riderForRequest, SIGNED_OUT_MESSAGE } from '../../auth';
import type { ServerContext } from '../../context';
import { Code } from '../../shared/codes';
import { fail, ok } from '../../shared/envelope';
import { intOf, originOf, type Fields } from '../../shared/fields';
import { teamOf } from '../accounts/lookups';
import { defineDomain } from '../domain';
import { workingStatusOf } from '../orders/slice';
import { walletOf } from '../wallet/routes';
import { profileOf } from '../onboarding/routes';
import { dailyInsuranceStatusOf } from '../insurance/routes';
import { unreadCountOf } from '../messages/routes';
import { teamRunsCampaign } from '../invitation/routes';
import { courierInfoOf, relateTeamsOf, sendExact } from './records';

const MAX_APPEAL_CHARS = 100;

function register(app: FastifyInstance, ctx: ServerContext): void {
  // Handlers that use this constant keep the object they got at registration, so a reset has to
  // change it in place; a new object assigned to ctx.state would not reach them.
  const { state } = ctx;

  // the work status the rider last saved on the workbench survives a reload
  app.get(
    '/api/courier.Courier/getCourierInfo',
    authed(ctx, (_req, rider) => {
      // the deposit follows the wallet's payments and withdrawals
      const w = walletOf(state, rider.id);
      const courier_deposit = { deposit: w.deposit, courier_deposit_amount: w.depositRequired, courier_deposit_switch: w.depositSwitch };
      // the home area is the one of the rider's stored certification; "[]" when none is stored
      const stored = state.verifications.get(rider.id)?.area;
      // typeof gives 'object' for null and for arrays too, hence the extra tests. Whatever is not
      // a plain object becomes {}, whose zero keys turn the reply's area into [].
      const area = stored !== null && typeof stored === 'object' && !Array.isArray(stored) ? stored : {};
      // Later keys win. courierInfoOf brings a fixed courier_deposit of '0.00', which the wallet's
      // figures below replace; with the spread moved to the end, the fixed one would go out.
      return ok({
        ...courierInfoOf(rider, workingStatusOf(ctx.state.workbench, rider.id)),
        ...profileOf(state, rider.id),
        area: Object.keys(area).length > 0 ? structuredClone(area) : [],
        courier_deposit,
        courier_baige_insur: dailyInsuranceStatusOf(state, rider.id),
      });
    }),
  );

  // Joining a team turns is_courier_roster from 0 to 1 at the next call, as it is worked out from
  // the rider's current team id.
  app.get(
    '/api/courier.Courier/getCenter',
    authed(ctx, (_req, rider) =>
      ok({
        balance: walletOf(state, rider.id).balance,
        unread_count: unreadCountOf(ctx, rider.id),
        is_courier_insur: 1,
        is_courier_baige_insur: '1',
        courier_baige_insur_name: '骑士日保',
        // a rider of a team sees the team's rosters
        is_courier_roster: rider.teamId !== 0 ? 1 : 0,
        courier_roster_name: '',
        is_invite_activity: teamRunsCampaign(state, rider, 2) ? 1 : 0,
        is_invite_merchant_activity: teamRunsCampaign(state, rider, 4) ? 1 : 0,
        is_return_ticket: 1,
        return_time_diff: 2,
      }),
    ),
  );

  // "[]" in data means "none" to the app
  app.get(
    '/api/courier.TeamCourier/getTeamCourierInfo',
    authed(ctx, (_req, rider) => ok(rider.teamId === 0 ? [] : { ...rider.teamCourier }), { closedSessions: true }),
  );

  // The team record holds a bigint, on which a plain JSON.stringify throws, so both replies go out
  // through sendExact and the signed-out case is answered here by hand.
  app.get('/api/courier.TeamCourier/getRelateTeams', async (req, reply) => {
    const rider = riderForRequest(state, req);
    if (!rider) return sendExact(reply, fail(Code.signedOut, SIGNED_OUT_MESSAGE));
    const team = teamOf(state, rider);
    return sendExact(reply, ok(team ? relateTeamsOf(team) : []));
  });

  // There is no [] case here: a rider without a team also gets an object.
  app.get(
    '/api/courier.TeamCourier/getTeamCourierAuth',
    authed(ctx, (_req, rider) => ok({ ...rider.courierAuth })),
  );

  // the address comes from the team's own settings, never from what the app sends
  app.get(
    '/api/courier.TeamCourier/getJumpWxUrl',
    authed(ctx, (req, rider) => {
      // The setting is JSON text holding a `url`. A value of "/a.html" gets the static origin put
      // in front, or the request's own when none is configured; a full address goes out unchanged.
      const raw = teamOf(state, rider)?.config.courier_open_h5_page;
      let url: string;
      try {
        // Text that is not JSON throws here, and so does the text "null", when `url` is read from
        // it. Both end as an empty address, like a missing team or setting, and get the failure
        // reply.
        url = typeof raw === 'string' ? String((JSON.parse(raw) as { url?: unknown }).url ?? '') : '';
      } catch {
        url = '';
      }
      // a path is a page of the static host
      return url ? ok(url.startsWith('/') ? `${ctx.config.staticOrigin ?? originOf(req)}${url}` : url) : fail(Code.failed, '团队未配置页面');
    }),
  );

  app.get(
    '/api/courier.TeamCourier/getCourierBlockInfo',
    authed(ctx, (_req, rider) =>
      ok({ courier_block_log: rider.blockLog ? { ...rider.blockLog } : [], team_courier: { relate_config: { ...rider.relateConfig } } }),
    ),
  );

  app.post<{ Body: Fields }>(
    '/api/courier.TeamCourierBlockLog/setAppeal',
    authed<{ Body: Fields }>(ctx, (req, rider) => {
      const b = req.body ?? {};
      const log = rider.blockLog;
      // The id is compared only with the rider's own record, so another rider's id gets the same
      // answer as one that does not exist.
      if (!log || intOf(b.log_id) !== log.log_id) return fail(Code.failed, '记录不存在');
      // Status 0 means still open to appeal. This comes before the text checks, so a second try is
      // told it was already made even when its text is blank.
      if (log.appeal_status !== 0) return fail(Code.failed, '已提交过申诉');
      const desc = typeof b.appeal_desc === 'string' ? b.appeal_desc.trim() : '';
      if (desc === '') return fail(Code.failed, '请输入申诉内容');
      // Spreading counts code points, so an emoji of two UTF-16 units counts as one character. A
      // trimmed text of 100 passes and one of 101 is refused.
      if ([...desc].length > MAX_APPEAL_CHARS) return fail(Code.failed, `申诉内容不能超过${MAX_APPEAL_CHARS}字`);
      log.appeal_status = 1;
      log.appeal_desc = desc;
      return ok(undefined, '申诉已提交');
    }),
  );

  app.get<{ Querystring: Fields }>(
    '/api/courier.SiteTeam/getSiteAllTeam',
    authed<{ Querystring: Fields }>(ctx, (req) => {
      const siteId = String(req.query.site_id ?? '');
      // The empty id is refused first, since it would otherwise match teams whose siteId is '' and
      // list them as a site.
      if (siteId === '' || !state.teams.some((t) => t.siteId === siteId)) return fail(Code.failed, '站点不存在');
      return ok(state.teams.filter((t) => t.siteId === siteId).map((t) => ({ team_id: t.id, team_name: t.name })));
    }),
  );

  app.post<{ Body: Fields }>(
    '/api/courier.SiteTeam/relateSiteTeam',
    authed<{ Body: Fields }>(ctx, (req, rider) => {
      const b = req.body ?? {};
      // Team and site must match together, and a team with an empty siteId cannot be joined even
      // when the request leaves site_id out. An unknown pair is reported before the rider's own
      // team is looked at.
      const team = state.teams.find((t) => t.id === intOf(b.team_id) && t.siteId !== '' && t.siteId === String(b.site_id ?? ''));
      if (!team) return fail(Code.failed, '团队不存在');
      if (rider.teamId !== 0) return fail(Code.failed, '已加入团队');
      rider.teamId = team.id;
      // Both settings objects are replaced whole, so nothing from before the joining stays, and
      // they are built anew on each request, so no two riders share one.
      rider.relateConfig = { is_frozen: 0, is_block: 0, auth: 0 };
      rider.teamCourier = { order_show_sort: '{}', notice_switch: 0, role: 2, auth: 0, is_being_terminated: 0, return_ticket_config: '{}' };
      return ok(undefined, '加入成功');
    }),
  );
}

/** The rider and team records, the block and its appeal, and joining a site's team. */
export const courierDomain = defineDomain({ name: 'courier', slices: {}, register });
