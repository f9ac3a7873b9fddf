import type { FastifyInstance } from 'fastify';
import { authed } from '../../auth';
import type { ServerContext } from '../../context';
import { Code } from '../../shared/codes';
import { fail, ok } from '../../shared/envelope';
import { positiveInt } from '../../shared/fields';

/** One upload of photos as the app lists it; `image` is the JSON text of relative paths. */
export interface OrderReturnRow {
  type: string;
  image: string;
  remark: string;
  create_time: string;
}

function rowsOf(value: unknown): OrderReturnRow[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((r): r is Record<string, unknown> => r !== null && typeof r === 'object')
    .map((r) => ({
      type: String(r.type ?? '2'),
      image: typeof r.image === 'string' ? r.image : JSON.stringify(Array.isArray(r.image) ? r.image : []),
      remark: String(r.remark ?? ''),
      create_time: String(r.create_time ?? ''),
    }));
}

/** The photos returned for one of the rider's orders, kept on the order as `order_returns`. */
export function registerOrderReturns(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/api/courier.Order/getOrderReturns',
    authed(ctx, (req, rider) => {
      const id = positiveInt(req.query?.order_id, 0);
      if (!id) return fail(Code.failed, '参数错误');
      const ws = ctx.state.workbench;
      const found = [...ws.orders, ...ws.detailOrders].find((o) => o.riderId === rider.id && Number(o.record.order_id) === id);
      if (!found) return fail(Code.notFound, '订单不存在');
      return ok(rowsOf(found.record.order_returns), '获取成功');
    }),
  );
}
