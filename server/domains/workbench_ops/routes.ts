/*
 * Serves the workbench operations that act on a whole list at once. Each rider route runs behind
 * authed, checks its input, and then reads or changes the shared state: relateConfig holds whether
 * the rider is stationed and has arrived, workbench.orders feeds the filter options, and
 * applyOneClick changes the orders for a one-click call. Refusals are answered through fail before
 * any state is changed, except in the one-click route, which can also report orders refused during
 * the run. The test routes set up the rider and team records that the rider routes depend on.
 */
import type { FastifyInstance } from 'fastify';
import { authed } from '../../auth';
import type { ServerContext } from '../../context';
import { pushBounded } from '../../shared/bounded_list';
import { Code } from '../../shared/codes';
import { fail, ok } from '../../shared/envelope';
import { fieldOf, isCoordinateText } from '../../shared/fields';
import type { RiderAccount } from '../accounts/slice';
import { teamOf } from '../accounts/lookups';
import { defineDomain } from '../domain';
import type { OrderList, PoolOrder } from '../orders/slice';
import { applyOneClick } from '../orders/one_click';
import { seedWorkbenchOps } from './slice';

const MAX_BATCH_CALLS = 200;
/**
 * Maps the request's list number to the stored list name. There is no entry for 1, so that request
 * is refused as a wrong parameter.
 */
const LIST_OF_REQUEST_TYPE: Readonly<Record<string, OrderList>> = { '0': 'task', '2': 'awaiting', '3': 'progress' };

type OptionKind = { list: string; idKey: string; labelKey: string; id(o: PoolOrder): number; label(o: PoolOrder): string };

/**
 * Each entry drives one pass of merchantSceneOf and names the keys of its rows. The labels
 * subtract a base from the id: sceneId 400 gives 场景1 and groupId 500 gives 抢单池1. An id of 0 is
 * skipped before its label is built.
 */
const optionKinds: readonly OptionKind[] = [
  { list: 'merchants', idKey: 'merchant_id', labelKey: 'merchant_name', id: (o) => o.merchantId, label: (o) => String(o.record.merchant_name ?? '') },
  { list: 'scenes', idKey: 'scene_id', labelKey: 'scene_name', id: (o) => o.sceneId, label: (o) => `场景${o.sceneId - 399}` },
  { list: 'expresss', idKey: 'express_id', labelKey: 'express_name', id: (o) => o.expressId, label: (o) => `快递站${o.expressId}` },
  { list: 'groups', idKey: 'group_id', labelKey: 'group_name', id: (o) => o.groupId, label: (o) => `抢单池${o.groupId - 499}` },
  { list: 'addresss', idKey: 'address_id', labelKey: 'address_name', id: (o) => o.addressId, label: (o) => `预设地址${o.addressId}` },
];

/** The filter options of one list: per kind, one row per id the rider's orders carry (0 = none), with its count. */
export function merchantSceneOf(orders: readonly PoolOrder[]): Record<string, Array<Record<string, unknown>>> {
  const out: Record<string, Array<Record<string, unknown>>> = {};
  for (const kind of optionKinds) {
    // The map keeps rows in the order their ids first appear among the orders.
    const rows = new Map<number, Record<string, unknown>>();
    for (const o of orders) {
      const id = kind.id(o);
      if (id === 0) continue;
      // The first order with an id fixes the row's label, and later ones only raise the count.
      // Merchant ids 7, 0, 7 give a single row for 7 with count 2.
      const row = rows.get(id) ?? { [kind.idKey]: id, [kind.labelKey]: kind.label(o), count: 0, image: '' };
      row.count = Number(row.count) + 1;
      rows.set(id, row);
    }
    out[kind.list] = [...rows.values()];
  }
  return out;
}

/**
 * Returns the position text only when it is a valid coordinate pair; a missing field becomes empty
 * text and goes through the same check.
 */
function courierTagOf(body: unknown): string | null {
  const tag = fieldOf(body, 'courier_tag') ?? '';
  return isCoordinateText(tag) ? tag : null;
}

function register(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;
  // A rider without halt_merchant_num counts as 0 and so is not stationed.
  const stationed = (rider: RiderAccount) => Number(rider.relateConfig.halt_merchant_num ?? 0) > 0;

  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/api/courier.TeamCourier/getHaltMerchantCourier',
    authed<{ Querystring: Record<string, string | undefined> }>(ctx, (req, rider) => {
      if (!isCoordinateText(req.query.courier_tag ?? '')) return fail(Code.failed, '定位坐标格式错误');
      if (!stationed(rider)) return fail(Code.failed, '您不是驻店骑士');
      // Brings the stored flag down to exactly 0 or 1, whether it is held as a number or as text;
      // a missing flag means not arrived.
      const arrived = Number(rider.relateConfig.is_arrive ?? 0) === 1 ? 1 : 0;
      // Each shop is copied before the flag is added, so the stored shops stay without is_arrive.
      // A stationed rider with no entry in haltShops gets an empty list.
      return ok(
        (state.workbenchOps.haltShops.get(rider.id) ?? []).map((s) => ({ ...s, is_arrive: arrived })),
        '获取成功',
      );
    }),
  );

  // Arrival and leaving differ only in path, stored flag and message, so one handler body is
  // registered for both. Repeating the same call just writes the same flag again.
  for (const [path, arrive] of [
    ['/api/courier.TeamCourier/haltCourierArrival', 1],
    ['/api/courier.TeamCourier/haltCourierLeave', 0],
  ] as const) {
    app.post(
      path,
      authed(ctx, (req, rider) => {
        if (courierTagOf(req.body) === null) return fail(Code.failed, '定位坐标格式错误');
        if (!stationed(rider)) return fail(Code.failed, '您不是驻店骑士');
        // the rider record's relate_config carries it: the app reloads that record to switch the bar
        rider.relateConfig = { ...rider.relateConfig, is_arrive: arrive };
        return ok([], arrive ? '已开始接单' : '已开始配送');
      }),
    );
  }

  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/api/courier.Order/getMerchantScene',
    authed<{ Querystring: Record<string, string | undefined> }>(ctx, (req, rider) => {
      const list = LIST_OF_REQUEST_TYPE[req.query.request_type ?? ''];
      if (!list) return fail(Code.failed, '参数错误');
      // Both conditions are needed: the counts must cover this rider's orders alone, and only
      // those in the requested list.
      return ok(merchantSceneOf(state.workbench.orders.filter((o) => o.riderId === rider.id && o.list === list)), '获取成功');
    }),
  );

  app.post(
    '/api/courier.Order/batchHandleOrder',
    authed(ctx, (req, rider) => {
      // The form sends text, so "2" becomes 2 here; a missing type becomes NaN and fails the check
      // below.
      const type = Number(fieldOf(req.body, 'type'));
      if (type !== 1 && type !== 2 && type !== 3) return fail(Code.failed, '参数错误');
      const courierTag = courierTagOf(req.body);
      if (courierTag === null) return fail(Code.failed, '定位坐标格式错误');
      // Type and position are already checked at this point, so a malformed request never reaches
      // the orders.
      const { changed, refused } = applyOneClick(ctx, rider.id, type);
      // Calls that changed nothing are logged too, with changed 0; calls turned away by the checks
      // above are not.
      pushBounded(state.workbenchOps.batchCalls, { riderId: rider.id, type, courierTag, changed }, MAX_BATCH_CALLS);
      // the orders left as they were go back with the reason, as their own path would refuse them
      if (refused.length === 0) return changed > 0 ? ok([], '操作成功') : fail(Code.failed, '没有可操作的订单');
      // With nothing changed the whole call fails and takes the first refused order's message as
      // its own, while fail_list still carries all of them.
      if (changed === 0) return fail(Code.failed, refused[0].message, { fail_list: refused });
      // A partial result still answers ok: 3 changed and 2 refused gives "操作成功3单，失败2单" along with
      // the 2 refused orders.
      return ok({ fail_list: refused }, `操作成功${changed}单，失败${refused.length}单`);
    }),
  );
}

function registerTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/__test/workbench-ops/batch-calls', async () => ctx.state.workbenchOps.batchCalls);

  // Posts the rider at shops (or takes the post away with 0), not yet arrived.
  app.post<{ Body: { riderId?: number; haltMerchantNum?: number } }>('/__test/workbench-ops/stationed', async (req) => {
    const rider = ctx.state.riders.find((r) => r.id === Number(req.body?.riderId ?? 1001));
    if (!rider) return { ok: false };
    // Only the rider record changes here, not haltShops, so the number given need not match the
    // length of the shop list.
    rider.relateConfig = { ...rider.relateConfig, halt_merchant_num: Number(req.body?.haltMerchantNum ?? 1), is_arrive: 0 };
    return { ok: true };
  });

  // Turns team switches of the rider's team on or off (the one-click button, the express filter).
  app.post<{ Body: { riderId?: number; config?: Record<string, unknown> } }>('/__test/workbench-ops/team-config', async (req) => {
    const rider = ctx.state.riders.find((r) => r.id === Number(req.body?.riderId ?? 1001));
    const team = rider ? teamOf(ctx.state, rider) : undefined;
    if (!team) return { ok: false };
    // Keys that are sent replace the team's own and the rest stay. The config belongs to the team,
    // so the change reaches its other riders too.
    team.config = { ...team.config, ...(req.body?.config ?? {}) };
    return { ok: true };
  });
}

/** Operations of the workbench on whole lists: stationed riders' arrival, the filter options and the one-click operations. */
export const workbenchOpsDomain = defineDomain({ name: 'workbench_ops', slices: { workbenchOps: seedWorkbenchOps }, register, testRoutes: registerTestRoutes });
