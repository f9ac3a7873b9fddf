import type { FastifyInstance } from 'fastify';
import { authed } from '../../auth';
import type { ServerContext } from '../../context';
import type { RiderAccount } from '../accounts/slice';
import { Code } from '../../shared/codes';
import { fail, ok } from '../../shared/envelope';
import { fieldOf, isCoordinateText, positiveInt, textOf } from '../../shared/fields';
import type { PoolOrder, WorkbenchState } from './slice';
import { nowSeconds } from '../../shared/clock';

/**
 * Where the stand-in places a team's riders: metres east and north of whoever asks (it has
 * no positions of other riders), and the photo; a rider not listed has no known position.
 */
const NEARBY_PLACES: Record<number, { east: number; north: number; photo: string }> = {
  1002: { east: 320, north: 410, photo: '/marvo_com/miniprogram/avatar.png' },
  1003: { east: -850, north: 120, photo: '' },
  1004: { east: 1100, north: -900, photo: '/marvo_com/miniprogram/avatar.png' },
  1007: { east: 60, north: -150, photo: '' },
  1008: { east: -1500, north: -1200, photo: '' },
  1009: { east: 700, north: 1300, photo: '/marvo_com/miniprogram/avatar.png' },
};

/** The grab-pool groups of each team. */
const TEAM_GROUPS: Record<number, ReadonlyArray<{ group_id: number; group_name: string }>> = {
  1: [
    { group_id: 31, group_name: '文三路抢单组' },
    { group_id: 32, group_name: '教工路抢单组' },
    { group_id: 33, group_name: '莫干山路夜间抢单组' },
  ],
  2: [{ group_id: 41, group_name: '滨江抢单组' }],
};

const MAX_RIDERS = 5;
/** `RiderRight` bit 2: the rider may hand orders on */
const TRANSFER_RIGHT = 2;
/** `quality` bit of an order of a rider stationed at the store */
const STORE_ORDER_BIT = 8192;

/** The riders of the same team that may take an order over (not frozen, not blocked). */
function teamRiders(ctx: ServerContext, rider: RiderAccount): RiderAccount[] {
  return ctx.state.riders.filter(
    (r) =>
      r.id !== rider.id &&
      r.teamId !== 0 &&
      r.teamId === rider.teamId &&
      Number(r.relateConfig.is_frozen ?? 0) === 0 &&
      Number(r.relateConfig.is_block ?? 0) === 0,
  );
}

/** Kilometres with two decimals, -1 when either end is unknown. */
function distanceKm(courierTag: string, id: number): number {
  const place = NEARBY_PLACES[id];
  if (!place || !isCoordinateText(courierTag)) return -1;
  return Math.round(Math.hypot(place.east, place.north) / 10) / 100;
}

function teamConfig(ctx: ServerContext, rider: RiderAccount): Record<string, unknown> {
  return ctx.state.teams.find((t) => t.id === rider.teamId)?.config ?? {};
}

/** What the order's transfer is refused for before its target is read; null when it may go. */
function orderFault(o: PoolOrder | undefined, type: number): string | null {
  if (!o || Number(o.record.status) !== 4 || Number(o.record.courier_order_type) === 3) return '订单状态已变更，请刷新';
  if (Number(o.record.arrive_times) !== 0) return '已到店的订单不能转单';
  if (Number(o.record.transfer_status ?? 0) !== 0) return '订单已被转单，请稍后操作';
  if ((Number(o.record.quality ?? 0) & STORE_ORDER_BIT) !== 0 && type !== 3) return '驻店订单仅支持转到调度后台';
  return null;
}

/** The riders of a transfer to riders: ids of the team, each once, at most five; a text when refused. */
function riderTargets(text: string, allowed: ReadonlySet<number>): number[] | string {
  if (text === '') return '您还未选择转单对象！';
  const ids = text.split(',').map((t) => positiveInt(t.trim(), 0));
  if (ids.some((id) => !id)) return '参数错误';
  if (new Set(ids).size !== ids.length) return '参数错误';
  if (ids.length > MAX_RIDERS) return '最多只能选择5个骑士';
  if (ids.some((id) => !allowed.has(id!))) return '转单骑士不存在';
  return ids as number[];
}

/** Nearby riders, grab-pool groups and the transfer of a taken order. */
export function registerOrderTransfer(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/api/courier.TeamCourier/getRecentAllCourier',
    authed(ctx, (req, rider) => {
      const tag = textOf(req.query?.courier_tag);
      if (tag !== 'null,null' && !isCoordinateText(tag)) return fail(Code.failed, '定位坐标格式错误');
      // the search text is matched as plain text, never as a pattern
      const keyword = textOf(req.query?.keyword);
      const rows = teamRiders(ctx, rider)
        .filter((r) => keyword === '' || r.name.includes(keyword))
        .map((r) => ({ courier_id: r.id, courier_name: r.name, courier_photo: NEARBY_PLACES[r.id]?.photo ?? '', distance: distanceKm(tag, r.id) }))
        .sort((a, b) => (a.distance < 0 ? Infinity : a.distance) - (b.distance < 0 ? Infinity : b.distance));
      return ok(rows, '获取成功');
    }),
  );

  app.get(
    '/api/courier.TeamCourier/getTransferAllGroup',
    authed(ctx, (_req, rider) =>
      ok(
        (TEAM_GROUPS[rider.teamId] ?? []).map((g) => ({ ...g })),
        '获取成功',
      ),
    ),
  );

  app.post(
    '/api/courier.Order/transferOrder',
    authed(ctx, (req, rider) => {
      const ws = ctx.state.workbench;
      const id = positiveInt(fieldOf(req.body, 'order_id'), 0);
      const type = Number(fieldOf(req.body, 'transfer_type'));
      const target = (fieldOf(req.body, 'transfer_id') ?? '').trim();
      if (!id || (type !== 1 && type !== 2 && type !== 3)) return fail(Code.failed, '参数错误');
      if ((Number(rider.relateConfig.auth ?? 0) & TRANSFER_RIGHT) === 0) return fail(Code.failed, '您没有转单权限');
      if ((Number(teamConfig(ctx, rider).transfer_to_group_auth ?? 0) & (1 << (type - 1))) === 0) return fail(Code.failed, '团队未开启该转单方式');
      const o = ws.orders.find((x) => x.riderId === rider.id && x.list === 'awaiting' && x.record.order_id === id);
      const fault = orderFault(o, type);
      if (fault || !o) return fail(Code.failed, fault ?? '订单状态已变更，请刷新');
      if (ws.faults.get(rider.id)?.insurance) return fail(Code.failed, '请先投保后再操作');
      const at = nowSeconds();
      if (type === 1) {
        const ids = riderTargets(target, new Set(teamRiders(ctx, rider).map((r) => r.id)));
        if (typeof ids === 'string') return fail(Code.failed, ids);
        // the order stays with the rider until one of the riders takes it over
        o.record.transfer_status = 1;
        ws.transfers.push({ orderId: id, riderId: rider.id, type, target: ids.join(','), at, state: 'pending' });
        return ok([], '转单成功，等待骑士接单');
      }
      if (type === 2 && !(TEAM_GROUPS[rider.teamId] ?? []).some((g) => String(g.group_id) === target)) return fail(Code.failed, '请选择抢单池');
      if (type === 3 && target !== '0') return fail(Code.failed, '参数错误');
      // a group's pool or the back office takes the order off the rider's lists at once
      ws.orders.splice(ws.orders.indexOf(o), 1);
      ws.transfers.push({ orderId: id, riderId: rider.id, type, target, at, state: 'handedOn' });
      return ok([], '转单成功');
    }),
  );
}

function answerTransfer(ws: WorkbenchState, orderId: number, accept: boolean): boolean {
  const t = ws.transfers.find((x) => x.orderId === orderId && x.state === 'pending');
  const o = ws.orders.find((x) => x.riderId === t?.riderId && x.record.order_id === orderId);
  if (!t || !o) return false;
  t.state = accept ? 'accepted' : 'refused';
  if (accept) ws.orders.splice(ws.orders.indexOf(o), 1);
  else o.record.transfer_status = 0;
  return true;
}

/** Test controls: the transfers asked for, and a target rider's answer to one. */
export function registerOrderTransferTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/__test/orders/transfers', async () => ctx.state.workbench.transfers);
  app.post<{ Body: { order_id?: number; accept?: boolean } }>('/__test/orders/transfer-answer', async (req, reply) => {
    const done = answerTransfer(ctx.state.workbench, Number(req.body?.order_id), req.body?.accept === true);
    return done ? { ok: true } : reply.code(404).send({ ok: false });
  });
}
