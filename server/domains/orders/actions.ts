/*
 * Registers the routes through which a signed-in rider takes or refuses an order, releases a lock,
 * reads order rows and logs calls. The take and refuse routes come from two shared builders, which
 * look the order up among the rider's own, check its list and status, and only then change it in
 * the workbench state. A take moves the order from the task list to the awaiting list, while a
 * refusal detaches it from the rider. Grabbing an order that requires a lock needs two requests,
 * joined by the lock time kept in the state.
 */
import type { FastifyInstance } from 'fastify';
import { authed } from '../../auth';
import type { ServerContext } from '../../context';
import { Code } from '../../shared/codes';
import { fail, ok } from '../../shared/envelope';
import { fieldOf, isCoordinateText, positiveInt } from '../../shared/fields';
import type { PoolOrder, WorkbenchState } from './slice';
import { nowSeconds } from '../../shared/clock';

/** The codes of the take paths that open their own way in the app. */
export const TakeCode = { locked: 700, deactivated: 122, cabinet: 510 } as const;

/** Per-rider switches a test turns on: missing insurance, a deactivated account, cabinet orders. */
export interface RiderFaults {
  insurance?: boolean;
  deactivated?: boolean;
  cabinet?: boolean;
}

const LOCK_SECONDS = 60;

/**
 * A missing or unusable id becomes 0 and finds nothing. An order held by another rider looks the
 * same as one that does not exist.
 */
function findOwn(ws: WorkbenchState, riderId: number, body: unknown): PoolOrder | undefined {
  const id = positiveInt(fieldOf(body, 'order_id'), 0);
  return id ? ws.orders.find((o) => o.riderId === riderId && o.record.order_id === id) : undefined;
}

/** The order leaves the pool for the rider's awaiting list, as the platform records a taken order. */
function takeInto(o: PoolOrder, now: number): void {
  // Leaving the task list is what makes a repeated take fail, since the take and refuse routes
  // accept task orders only.
  o.list = 'awaiting';
  Object.assign(o.record, {
    status: 4,
    courier_order_type: 1,
    receive_times: now,
    arrive_times: 0,
    button_config: { method: 1, delay_time: 0 },
    transfer_info: '',
  });
}

type TakeKind = 'grab' | 'accept' | 'transfer';

function takePath(app: FastifyInstance, ctx: ServerContext, path: string, kind: TakeKind): void {
  app.post(
    path,
    authed(ctx, (req, rider) => {
      const ws = ctx.state.workbench;
      const faults = ws.faults.get(rider.id) ?? {};
      const tag = fieldOf(req.body, 'courier_tag') ?? '';
      if (tag !== 'null,null' && !isCoordinateText(tag)) return fail(Code.failed, '定位坐标格式错误');
      const o = findOwn(ws, rider.id, req.body);
      if (!o || o.list !== 'task') return fail(Code.failed, '该订单已被其他骑士接单');
      const status = Number(o.record.status);
      // Each path takes one kind of order: grab needs status 2, accept needs status 3, and
      // transfer needs status 4 with order type 3. Status 4 alone would not do, because takeInto
      // writes it on every taken order, with type 1.
      const expected = kind === 'grab' ? status === 2 : kind === 'accept' ? status === 3 : status === 4 && Number(o.record.courier_order_type) === 3;
      if (!expected) return fail(Code.failed, '订单状态已变更，请刷新');
      if (o.record.taken_by_other === 1) return fail(Code.failed, '手慢了，订单已被其他骑士抢走');
      if (faults.deactivated) return fail(TakeCode.deactivated, '账号已停用');
      if (faults.insurance) return fail(Code.failed, '请先投保后再接单');
      if (faults.cabinet && o.record.is_takeaway_cabinet === 1) return fail(TakeCode.cabinet, '请先放入外卖柜');
      const now = nowSeconds();
      const source = fieldOf(req.body, 'source');
      // With a lock made at 1000, a confirmation whose source is "1000" passes up to and including
      // 1060. At 1061 it is refused and a new lock with time 1061 is handed out, which the next
      // request must carry.
      if (kind === 'grab' && o.record.lock_required === 1) {
        const lock = ws.locks.get(o.record.order_id as number);
        // the confirmation carries back exactly the lock time it was given
        if (!lock || lock.riderId !== rider.id || source !== String(lock.locktime) || lock.locktime + LOCK_SECONDS < now) {
          const locktime = now;
          ws.locks.set(o.record.order_id as number, { riderId: rider.id, locktime });
          return fail(TakeCode.locked, '订单已锁定，请确认', { locktime });
        }
        // The lock is used up by the confirmation, so its time cannot confirm a second grab.
        ws.locks.delete(o.record.order_id as number);
      }
      takeInto(o, now);
      const roster = o.record.roster_notice;
      return ok(typeof roster === 'string' ? { type: 'courier_roster', message: roster } : [], kind === 'grab' ? '抢单成功' : '接单成功');
    }),
  );
}

function refusePath(app: FastifyInstance, ctx: ServerContext, path: string, transfer: boolean): void {
  app.post(
    path,
    authed(ctx, (req, rider) => {
      const ws = ctx.state.workbench;
      const o = findOwn(ws, rider.id, req.body);
      if (!o || o.list !== 'task') return fail(Code.failed, '订单不存在');
      const isTransfer = Number(o.record.status) === 4 && Number(o.record.courier_order_type) === 3;
      // The route and the order must agree on being a transfer. An ordinary refusal also needs
      // status 3, so an order still at status 2 can be grabbed but not refused.
      if (transfer !== isTransfer || (!transfer && Number(o.record.status) !== 3)) return fail(Code.failed, '该订单不可拒绝');
      if (ws.faults.get(rider.id)?.insurance) return fail(Code.failed, '请先投保');
      // a refused order leaves the rider
      o.riderId = 0;
      return ok([], '拒绝成功');
    }),
  );
}

/** Taking and refusing orders, the lock release, the on-the-way orders and the call log. */
export function registerOrderActions(app: FastifyInstance, ctx: ServerContext): void {
  takePath(app, ctx, '/api/courier.Order/grabOrder', 'grab');
  takePath(app, ctx, '/api/courier.Order/acceptOrder', 'accept');
  takePath(app, ctx, '/api/courier.Order/acceptTransferOrder', 'transfer');
  refusePath(app, ctx, '/api/courier.Order/refuseOrder', false);
  refusePath(app, ctx, '/api/courier.Order/refuseTransferOrder', true);

  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/api/courier.Order/clearCourierOrderLock',
    authed(ctx, (req, rider) => {
      const id = positiveInt(req.query?.order_id, 0);
      if (!id) return fail(Code.failed, '参数错误');
      const lock = ctx.state.workbench.locks.get(id);
      // Only the holder's lock is removed, yet the reply is a success either way, so releasing an
      // absent lock is harmless to the caller.
      if (lock && lock.riderId === rider.id) ctx.state.workbench.locks.delete(id);
      return ok([], '操作成功');
    }),
  );

  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/api/courier.Order/getMbgOrderList',
    authed(ctx, (req, rider) => {
      // The text "12, x,0,7" becomes 12 and 7, and a missing parameter ends as an empty list,
      // which is refused below.
      const ids = String(req.query?.order_ids ?? '')
        .split(',')
        .map((t) => Number(t.trim()))
        .filter((n) => Number.isInteger(n) && n > 0);
      if (ids.length === 0) return fail(Code.failed, '参数错误');
      // Rows follow the order of the state, not of the request. Ids that are not the rider's are
      // left out silently, and a repeated id gives one row.
      const rows = ctx.state.workbench.orders
        .filter((o) => o.riderId === rider.id && ids.includes(o.record.order_id as number))
        .map((o) => ({
          day_number_desc: `#${String(o.record.merchant_day_number)}`,
          trade_no: o.record.trade_no,
          get_address: o.record.get_address,
          customer_address: o.record.customer_address,
        }));
      return ok(rows, '获取成功');
    }),
  );

  app.post(
    '/api/courier.Order/addOrderCallLog',
    authed(ctx, (req, rider) => {
      const id = positiveInt(fieldOf(req.body, 'order_id'), 0);
      const tel = fieldOf(req.body, 'tel') ?? '';
      // A missing number becomes an empty text, which the pattern rejects because it wants at
      // least one character.
      if (!id || !/^[0-9+-]+$/.test(tel)) return fail(Code.failed, '参数错误');
      ctx.state.workbench.callLogs.push({ riderId: rider.id, order_id: id, tel });
      return ok([], '记录成功');
    }),
  );
}
