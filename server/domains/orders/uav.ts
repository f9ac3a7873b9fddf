import type { FastifyInstance } from 'fastify';
import { authed } from '../../auth';
import type { ServerContext } from '../../context';
import type { ServerState } from '..';
import { teamOf } from '../accounts/lookups';
import type { RiderAccount, TeamRecord } from '../accounts/slice';
import { Code } from '../../shared/codes';
import { fail, ok } from '../../shared/envelope';
import { fieldOf, intOf, isCoordinateText, positiveInt, textOf } from '../../shared/fields';
import { nowSeconds } from '../../shared/clock';
import { chinaStamp } from '../../shared/china_time';
import { actionSeedOrder } from './detail_seeds_actions';
import { riderOrder } from './detail_info';
import { DEMO_RIDER_ID } from './fixtures';
import type { PoolOrder, WorkbenchState } from './slice';
import { kmBetween } from '../../shared/geo';

/** The team module that turns the drone flight plans on (2^44). */
export const DRONE_MODULE = 1n << 44n;
/** `quality` bit of an order with a bound flight plan. */
export const DRONE_BOUND = 32;
export const MAX_UAV_PAGE_SIZE = 50;
/** The drone order of the demo rider, reachable by id (in no home list). */
export const UAV_SEED_ORDER_ID = 890401;

/** One flight plan of the outside drone operator, as the stand-in keeps it. */
export interface UavPlanSeed {
  replyFlightPlanId: string;
  teamId: number;
  uavCpn: string;
  /** epoch seconds */
  start: number;
  end: number;
  takeoffAirportAddress: string;
  landingAirportAddress: string;
  /** the take-off airport, [longitude, latitude] */
  takeoff: [number, number];
}

const AIRPORTS: ReadonlyArray<{ name: string; at: [number, number] }> = [
  { name: '文三路无人机起降场', at: [120.1305, 30.2791] },
  { name: '学院路起降点', at: [120.1346, 30.2857] },
  { name: '黄龙体育中心起降场', at: [120.1421, 30.2688] },
  { name: '西溪湿地起降点', at: [120.0692, 30.2706] },
  { name: '滨江物联网街起降场', at: [120.1884, 30.1921] },
  { name: '城西银泰起降点', at: [120.1013, 30.2961] },
  { name: '武林广场起降场', at: [120.1653, 30.2768] },
];

/** The operator's plans: fourteen for the demo team (two pages of ten), one for another team. */
export function uavPlanSeeds(seededAt: number): UavPlanSeed[] {
  const plans: UavPlanSeed[] = [];
  for (let i = 0; i < 14; i++) {
    const from = AIRPORTS[i % AIRPORTS.length];
    const to = AIRPORTS[(i + 3) % AIRPORTS.length];
    const start = seededAt + 1200 + i * 1800;
    plans.push({
      replyFlightPlanId: `FP2026${String(i + 1).padStart(4, '0')}`,
      teamId: 1,
      uavCpn: `UAV-HZ-${String(i + 1).padStart(3, '0')}`,
      start,
      end: start + 1500,
      takeoffAirportAddress: from.name,
      landingAirportAddress: to.name,
      takeoff: from.at,
    });
  }
  plans.push({
    replyFlightPlanId: 'FP20269001',
    teamId: 2,
    uavCpn: 'UAV-BJ-001',
    start: seededAt + 600,
    end: seededAt + 2400,
    takeoffAirportAddress: '滨江起降场',
    landingAirportAddress: '江南大道起降点',
    takeoff: [120.21, 30.2],
  });
  return plans;
}

/** The drone orders only the detail screen reaches: a user-and-merchant order awaiting pick-up, no plan bound. */
export function uavDetailSeeds(now: number): PoolOrder[] {
  return [actionSeedOrder(UAV_SEED_ORDER_ID, now, { status: 4, order_type: 4, order_type_desc: '用户商家订单', quality: 0 })];
}

/** Metres between two [longitude, latitude] points on the earth, rounded. */
/** Whole metres between two [longitude, latitude] points. */
export function metresBetween(a: readonly [number, number], b: readonly [number, number]): number {
  return Math.round(kmBetween(a, b) * 1000);
}

function hasDroneModule(team: TeamRecord | undefined): boolean {
  return team !== undefined && (BigInt(team.functionModule) & DRONE_MODULE) !== 0n;
}

/** Plan ids already bound to an order: a plan flies one order. */
function boundPlanIds(ws: WorkbenchState): Set<string> {
  const ids = new Set<string>();
  for (const o of [...ws.orders, ...ws.detailOrders]) {
    const uav = o.record.feipeng_uav;
    if (uav && typeof uav === 'object') ids.add(textOf((uav as Record<string, unknown>).replyFlightPlanId));
  }
  return ids;
}

/** The plans of the rider's team still to fly and free, with their distance from the rider. */
function openPlans(state: ServerState, team: TeamRecord, at: [number, number]): Array<Record<string, unknown>> {
  const ws = state.workbench;
  const nowSec = nowSeconds();
  const bound = boundPlanIds(ws);
  return uavPlanSeeds(ws.seededAt)
    .filter((p) => p.teamId === team.id && p.end > nowSec && !bound.has(p.replyFlightPlanId))
    .map((p) => ({
      replyFlightPlanId: p.replyFlightPlanId,
      uavCpn: p.uavCpn,
      // the operator writes China time, as the platform does
      startTime: chinaStamp(p.start * 1000),
      endTime: chinaStamp(p.end * 1000),
      takeoffAirportAddress: p.takeoffAirportAddress,
      landingAirportAddress: p.landingAirportAddress,
      distance: metresBetween(at, p.takeoff),
    }));
}

function droneTeam(state: ServerState, rider: RiderAccount): TeamRecord | undefined {
  const team = teamOf(state, rider);
  return hasDroneModule(team) ? team : undefined;
}

const NO_MODULE = '团队未开通无人机配送';

/** Drone flight plans and their binding to an order. */
export function registerUav(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/api/courier.FeipengUav/searchTeamUavFlightPlan',
    authed(ctx, (req, rider) => {
      const q = req.query ?? {};
      const team = droneTeam(ctx.state, rider);
      if (!team) return fail(Code.failed, NO_MODULE);
      const lng = (q.longitude ?? '').trim();
      const lat = (q.latitude ?? '').trim();
      if (lng === '' || lat === '' || !isCoordinateText(`${lng},${lat}`)) return fail(Code.failed, '定位坐标格式错误');
      const page = positiveInt(q.page, 1);
      const size = positiveInt(q.size, 10);
      const sort = (q.sort ?? '1').trim();
      if (page === null || size === null || size > MAX_UAV_PAGE_SIZE || (sort !== '0' && sort !== '1')) return fail(Code.failed, '参数错误');
      const plans = openPlans(ctx.state, team, [Number(lng), Number(lat)]);
      // 1: nearest take-off first; 0: farthest first
      const dir = sort === '1' ? 1 : -1;
      plans.sort((a, b) => dir * (Number(a.distance) - Number(b.distance)) || String(a.replyFlightPlanId).localeCompare(String(b.replyFlightPlanId)));
      return ok({ list: plans.slice((page - 1) * size, page * size), total: plans.length }, '获取成功');
    }),
  );

  app.post(
    '/api/courier.FeipengUav/orderBindUav',
    authed(ctx, (req, rider) => {
      const orderId = positiveInt(fieldOf(req.body, 'order_id'), 0);
      const planId = (fieldOf(req.body, 'replyFlightPlanId') ?? '').trim();
      if (!orderId || planId === '') return fail(Code.failed, '参数错误');
      const team = droneTeam(ctx.state, rider);
      if (!team) return fail(Code.failed, NO_MODULE);
      const ws = ctx.state.workbench;
      const order = riderOrder(ws, rider.id, orderId);
      if (!order) return fail(Code.notFound, '订单不存在');
      const r = order.record;
      const status = intOf(r.status);
      if (intOf(r.order_type) !== 4 || (status !== 4 && status !== 5)) return fail(Code.failed, '该订单不支持绑定飞行计划');
      const quality = intOf(r.quality) ?? 0;
      if ((quality & DRONE_BOUND) !== 0) return fail(Code.failed, '该订单已绑定飞行计划');
      const plan = openPlans(ctx.state, team, [0, 0]).find((p) => p.replyFlightPlanId === planId);
      if (!plan) return fail(Code.failed, boundPlanIds(ws).has(planId) ? '该飞行计划已被绑定' : '飞行计划不存在或已结束');
      const { distance: _distance, ...flight } = plan;
      r.quality = quality | DRONE_BOUND;
      r.feipeng_uav = flight;
      return ok(undefined, '绑定成功');
    }),
  );
}

/** Test controls: the drone module of the demo rider's team on or off. */
export function registerUavTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post<{ Body: { on?: boolean } }>('/__test/uav/module', async (req) => {
    const rider = ctx.state.riders.find((r) => r.id === DEMO_RIDER_ID);
    const team = rider ? teamOf(ctx.state, rider) : undefined;
    if (!team) return { ok: false };
    const bits = BigInt(team.functionModule);
    team.functionModule = String(req.body?.on === false ? bits & ~DRONE_MODULE : bits | DRONE_MODULE);
    return { ok: true };
  });
}
