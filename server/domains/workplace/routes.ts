/*
 * Serves the pages on which a rider looks for a team, applies, leaves, compares figures and sees
 * the rider group. The routes run behind authed and join the shared riders and teams with the
 * workplace slice, which holds team places, the search radius, applications and groups. A teamId
 * of 0 means no team, and the ranking and the group lookup both treat it specially, since riders
 * without a team share that value. Ending the cooperation is handed to endCooperation, which the
 * account settings own.
 */
import type { FastifyInstance } from 'fastify';
import { authed } from '../../auth';
import type { ServerContext } from '../../context';
import { Code } from '../../shared/codes';
import { fail, ok } from '../../shared/envelope';
import { coordinateOf, intOf, textOf, type Fields } from '../../shared/fields';
import type { RiderAccount } from '../accounts/slice';
import { defineDomain } from '../domain';
import { profileOf } from '../onboarding/routes';
import { endCooperation } from '../settings/account_routes';
import { kmBetween } from '../../shared/geo';
import { RANKING_DAYS, rankingRowOf, type RankingDay } from './figures';
import { seedWorkplace, type RiderGroup } from './slice';
import { nowMs } from '../../shared/clock';
import { chinaStamp } from '../../shared/china_time';

function photoOf(ctx: ServerContext, riderId: number): string {
  return textOf(profileOf(ctx.state, riderId).photo);
}

/**
 * Gives undefined for an id with no rider, which callers must handle: the member list drops it and
 * the captain falls back to an empty list.
 */
function memberOf(ctx: ServerContext, riderId: number): Record<string, unknown> | undefined {
  const r = ctx.state.riders.find((x) => x.id === riderId);
  return r && { courier_id: r.id, courier_name: r.name, tel: r.tel, photo: photoOf(ctx, r.id) };
}

function groupOf(ctx: ServerContext, rider: RiderAccount): RiderGroup | undefined {
  // The team must match as well as the member id, so a rider who has left the team loses the group
  // even while still listed in memberIds. The check for 0 keeps riders without a team from
  // matching a group stored under 0.
  return ctx.state.workplace.groups.find((g) => g.teamId === rider.teamId && rider.teamId !== 0 && g.memberIds.includes(rider.id));
}

function register(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;

  // The teams around the rider's position, nearest first; the rider's own team is not offered.
  app.get<{ Querystring: Fields }>(
    '/api/courier.Courier/getNearbyTeams',
    authed<{ Querystring: Fields }>(ctx, (req, rider) => {
      const at = coordinateOf(req.query.tag);
      if (!at) return fail(Code.failed, '定位信息错误');
      // Teams without a stored place are dropped first, which is what makes the non-null assertion
      // in the next step hold.
      const rows = state.teams
        .filter((t) => t.id !== rider.teamId && state.workplace.teamPlaces.has(t.id))
        .map((t) => ({ team: t, km: kmBetween(at, state.workplace.teamPlaces.get(t.id)!) }))
        .filter((r) => r.km <= state.workplace.nearbyKm)
        .sort((a, b) => a.km - b.km);
      // Distances are rounded only after filtering and sorting. Teams at 1.231 and 1.234 km both
      // read "1.23" yet keep their true order.
      return ok(rows.map(({ team, km }) => ({ team_id: team.id, team_name: team.name, distance: km.toFixed(2), address: team.address })));
    }),
  );

  app.post<{ Body: Fields }>(
    '/api/courier.Courier/addCooperateApplication',
    authed<{ Body: Fields }>(ctx, (req, rider) => {
      const teamId = intOf(req.body?.team_id);
      const team = state.teams.find((t) => t.id === teamId);
      if (!team) return fail(Code.failed, '团队不存在');
      if (rider.teamId === team.id) return fail(Code.failed, '您已是该团队骑士');
      // The pair of rider and team must be unique, so one rider may still apply to several
      // different teams.
      if (state.workplace.applications.some((a) => a.riderId === rider.id && a.teamId === team.id)) return fail(Code.failed, '已申请加入该团队，请勿重复提交');
      state.workplace.applications.push({ riderId: rider.id, teamId: team.id, createTime: chinaStamp(nowMs()) });
      return ok(undefined, '申请成功');
    }),
  );

  // The end of the cooperation: at once, or once the team has reviewed it (the team's rule).
  app.get(
    '/api/courier.TeamCourier/cancelCourierRelateTeam',
    authed(ctx, (_req, rider) => endCooperation(state, rider, '解约成功')),
  );

  // Every rider of the team with the period's figures, most orders first.
  app.get<{ Querystring: Fields }>(
    '/api/courier.CourierStat/getTeamRanking',
    authed<{ Querystring: Fields }>(ctx, (req, rider) => {
      const day = textOf(req.query.day);
      // The period is checked before the team, so an unknown one is refused for a rider without a
      // team too.
      if (!(RANKING_DAYS as readonly string[]).includes(day)) return fail(Code.failed, '统计周期错误');
      // Without this return, all riders with teamId 0 would be ranked together as if they were one
      // team.
      if (rider.teamId === 0) return ok([]);
      const rows = state.riders.filter((r) => r.teamId === rider.teamId).map((r) => rankingRowOf(r, day as RankingDay, photoOf(ctx, r.id)));
      // Riders with equal counts keep their order from state.riders, because the sort is stable.
      return ok(rows.sort((a, b) => Number(b.order_count) - Number(a.order_count)));
    }),
  );

  // "[]" when the rider is in no group
  app.get(
    '/api/courier.CourierGroup/getCourierGroupInfo',
    authed(ctx, (_req, rider) => {
      const g = groupOf(ctx, rider);
      if (!g) return ok([]);
      // Ids that no longer belong to a rider are left out, so the list can be shorter than
      // memberIds.
      const members = g.memberIds.map((id) => memberOf(ctx, id)).filter((m) => m !== undefined);
      return ok({
        group_name: g.groupName,
        captain_courier_id: g.captainId,
        group_captain_courier: memberOf(ctx, g.captainId) ?? [],
        team_member_auth: g.teamMemberAuth,
        group_courier: members,
      });
    }),
  );
}

function registerTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/__test/workplace', async () => ({ applications: ctx.state.workplace.applications }));
  // reshapes the group of a team: its captain, members and what members may see
  app.post<{ Body: Partial<RiderGroup> | null }>('/__test/workplace/group', async (req) => {
    const body = req.body ?? {};
    // Without a teamId in the body the group of team 1 is changed.
    const g = ctx.state.workplace.groups.find((x) => x.teamId === (body.teamId ?? 1));
    // Fields that are not sent keep their values. The stored group itself is altered, so the next
    // group request already shows the change.
    if (g) Object.assign(g, body);
    return { ok: g !== undefined };
  });
}

/** Nearby teams and joining one, ending the cooperation, the team ranking and the rider groups. */
export const workplaceDomain = defineDomain({ name: 'workplace', slices: { workplace: seedWorkplace }, register, testRoutes: registerTestRoutes });
