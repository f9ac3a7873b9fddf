/*
 * Serves the signed-in rider's own data: the account record, the team, its permissions, block
 * appeals and joining a team of a site. Handlers read and change the rider and team records in the
 * shared server state, so an appeal or a joined team shows in later replies. Most routes get their
 * rider from authed, while the team record route finds the rider itself because its reply needs
 * the exact integer writer. Refusals go out as an envelope with a code and a message.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context';
import { Code, fail, ok, type Envelope } from '../envelope';
import { authed, riderForRequest, SIGNED_OUT_MESSAGE } from '../auth';
import type { RiderAccount, ServerState, TeamRecord } from '../state';
import { registerWayInTestRoutes } from './way_in_test_routes';
import { TEAM_SOUND_CONFIG } from './device';
import { workingStatusOf } from './orders';

const FAILED = 101;
/**
 * Counted in code points after trimming, see setAppeal.
 */
const MAX_APPEAL_CHARS = 100;

type Body = Record<string, unknown>;

/**
 * Takes whole numbers sent as a string or as a number: " 12 " and 12 both give 12, while "",
 * "1.5", true and a missing field give null.
 */
function intOf(v: unknown): number | null {
  const t = typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
  return /^-?\d+$/.test(t) ? Number(t) : null;
}

/**
 * A teamId of 0 means the rider has no team. The result is also undefined when the id matches no
 * team, so callers have to handle both.
 */
function teamOf(state: ServerState, rider: RiderAccount): TeamRecord | undefined {
  return rider.teamId === 0 ? undefined : state.teams.find((t) => t.id === rider.teamId);
}

/** The rider record ("getCourierInfo"). */
export function courierInfoOf(rider: RiderAccount, workingStatus = 1): Record<string, unknown> {
  // A rider without a team gets no relate_config key at all, not an empty object.
  return {
    courier_id: rider.id,
    tel: rider.tel,
    courier_name: rider.name,
    team_id: rider.teamId,
    verified_status: rider.verifiedStatus,
    ...(rider.teamId === 0 ? {} : { relate_config: { ...rider.relateConfig } }),
    photo: '',
    sex: 1,
    vehicle: '1',
    courier_code: `QS${rider.id}`,
    open_id: '',
    create_time: rider.createTime,
    service_type: 1,
    working_status: workingStatus,
    courier_level: { courier_level_switch: 0, courier_level_info: { level_name: '青铜骑士' }, integral: 0 },
    courier_deposit: { deposit: '0.00', courier_deposit_amount: '0.00', courier_deposit_switch: 0 },
  };
}

/** The team record ("getRelateTeams"); its module bits go out as a bare JSON integer, exact. */
function relateTeamsOf(team: TeamRecord): Record<string, unknown> {
  // The bigint in function_module makes plain JSON.stringify throw, so this record has to leave
  // through sendExact.
  return {
    team_id: team.id,
    team_name: team.name,
    address: team.address,
    tel: team.tel,
    contact_tel: team.contactTel,
    function_module: BigInt(team.functionModule),
    function_modules: [...team.functionModules],
    team_config: { ...team.config },
    // every demo team uses the stand-in's reminder sounds
    app_custom_sound_config: { ...TEAM_SOUND_CONFIG },
  };
}

// JSON.stringify cannot write a bigint, and a double would round it: bigints go out as bare digits.
const BIG = '\u0000big:';
export function stringifyExact(value: unknown): string {
  return JSON.stringify(value, (_k, v: unknown) => (typeof v === 'bigint' ? `${BIG}${v}` : v)).replace(/"\\u0000big:(-?\d+)"/g, '$1');
}

function sendExact(reply: FastifyReply, envelope: Envelope): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(stringifyExact(envelope));
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;

  // the work status the rider last saved on the workbench survives a reload
  app.get('/api/courier.Courier/getCourierInfo', authed(ctx, (_req, rider) => ok(courierInfoOf(rider, workingStatusOf(ctx.state.workbench, rider.id)))));

  // These figures are fixed and the same for every rider.
  app.get(
    '/api/courier.Courier/getCenter',
    authed(ctx, () =>
      ok({
        balance: '128.50',
        unread_count: 3,
        is_courier_insur: 1,
        is_courier_baige_insur: '1',
        courier_baige_insur_name: '骑士日保',
        is_courier_roster: 0,
        courier_roster_name: '',
        is_invite_activity: 1,
        is_invite_merchant_activity: 0,
        is_return_ticket: 1,
        return_time_diff: 30,
      }),
    ),
  );

  // "[]" in data means "none" to the app
  app.get('/api/courier.TeamCourier/getTeamCourierInfo', authed(ctx, (_req, rider) => ok(rider.teamId === 0 ? [] : { ...rider.teamCourier })));

  app.get('/api/courier.TeamCourier/getRelateTeams', async (req, reply) => {
    const rider = riderForRequest(state, req);
    // Without authed around this route, the signed-out reply has to be made here.
    if (!rider) return sendExact(reply, fail(Code.signedOut, SIGNED_OUT_MESSAGE));
    const team = teamOf(state, rider);
    return sendExact(reply, ok(team ? relateTeamsOf(team) : []));
  });

  app.get('/api/courier.TeamCourier/getTeamCourierAuth', authed(ctx, (_req, rider) => ok({ ...rider.courierAuth })));

  // the address comes from the team's own settings, never from what the app sends
  app.get(
    '/api/courier.TeamCourier/getJumpWxUrl',
    authed(ctx, (_req, rider) => {
      // The setting holds JSON text with a url in it. No team, a value that is not a string,
      // broken JSON or a missing url all end as an empty string, which gives the failure reply
      // below.
      const raw = teamOf(state, rider)?.config.courier_open_h5_page;
      let url: string;
      try {
        url = typeof raw === 'string' ? String((JSON.parse(raw) as { url?: unknown }).url ?? '') : '';
      } catch {
        url = '';
      }
      return url ? ok(url) : fail(FAILED, '团队未配置页面');
    }),
  );

  app.get(
    '/api/courier.TeamCourier/getCourierBlockInfo',
    authed(ctx, (_req, rider) => ok({ courier_block_log: rider.blockLog ? { ...rider.blockLog } : [], team_courier: { relate_config: { ...rider.relateConfig } } })),
  );

  app.post<{ Body: Body }>(
    '/api/courier.TeamCourierBlockLog/setAppeal',
    authed<{ Body: Body }>(ctx, (req, rider) => {
      const b = req.body ?? {};
      const log = rider.blockLog;
      if (!log || intOf(b.log_id) !== log.log_id) return fail(FAILED, '记录不存在');
      // Status 0 is the only one that accepts an appeal, and success sets it to 1, so a second
      // appeal on the same record is refused.
      if (log.appeal_status !== 0) return fail(FAILED, '已提交过申诉');
      const desc = typeof b.appeal_desc === 'string' ? b.appeal_desc.trim() : '';
      if (desc === '') return fail(FAILED, '请输入申诉内容');
      // Spreading counts code points, so an emoji stored as a surrogate pair counts once where
      // length would say 2.
      if ([...desc].length > MAX_APPEAL_CHARS) return fail(FAILED, `申诉内容不能超过${MAX_APPEAL_CHARS}字`);
      log.appeal_status = 1;
      log.appeal_desc = desc;
      return ok(undefined, '申诉已提交');
    }),
  );

  app.get<{ Querystring: Body }>(
    '/api/courier.SiteTeam/getSiteAllTeam',
    authed<{ Querystring: Body }>(ctx, (req) => {
      const siteId = String(req.query.site_id ?? '');
      // An empty site id is refused first, because it would otherwise match teams whose siteId is
      // empty.
      if (siteId === '' || !state.teams.some((t) => t.siteId === siteId)) return fail(FAILED, '站点不存在');
      return ok(state.teams.filter((t) => t.siteId === siteId).map((t) => ({ team_id: t.id, team_name: t.name })));
    }),
  );

  app.post<{ Body: Body }>(
    '/api/courier.SiteTeam/relateSiteTeam',
    authed<{ Body: Body }>(ctx, (req, rider) => {
      const b = req.body ?? {};
      // The team must belong to the site named in the request, so a valid team id paired with
      // another site is refused.
      const team = state.teams.find((t) => t.id === intOf(b.team_id) && t.siteId !== '' && t.siteId === String(b.site_id ?? ''));
      if (!team) return fail(FAILED, '团队不存在');
      if (rider.teamId !== 0) return fail(FAILED, '已加入团队');
      // Joining replaces relateConfig and teamCourier with fresh defaults together with the team
      // id; courierAuth stays as it was.
      rider.teamId = team.id;
      rider.relateConfig = { is_frozen: 0, is_block: 0, auth: 0 };
      rider.teamCourier = { order_show_sort: '{}', notice_switch: 0, role: 2, auth: 0, is_being_terminated: 0, return_ticket_config: '{}' };
      return ok(undefined, '加入成功');
    }),
  );

  if (ctx.testMode) registerWayInTestRoutes(app, ctx);
}
