import type { FastifyInstance } from 'fastify';
import { authed } from '../../auth';
import type { ServerContext } from '../../context';
import { Code } from '../../shared/codes';
import { fail, ok } from '../../shared/envelope';
import { positiveInt } from '../../shared/fields';
import { riderOrder } from './detail_info';

/** One order of the rider, by its id or its trade number (scanned codes: `scan.ts`). */
export function registerOrderInfo(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/api/courier.Order/getOrderInfo',
    authed(ctx, (req, rider) => {
      const q = req.query ?? {};
      const id = positiveInt(q.order_id, 0);
      const tradeNo = (q.trade_no ?? '').trim();
      // a notice opens the order by its trade number alone
      if (!id && tradeNo === '') return fail(Code.failed, '参数错误');
      const ws = ctx.state.workbench;
      const found = id ? riderOrder(ws, rider.id, id) : [...ws.orders, ...ws.detailOrders].find((o) => o.riderId === rider.id && o.record.trade_no === tradeNo);
      if (!found || (tradeNo && tradeNo !== found.record.trade_no)) return fail(Code.notFound, '订单不存在');
      return ok(found.record, '获取成功');
    }),
  );
}
