import type { FastifyInstance } from 'fastify';
import { authed } from '../../auth';
import type { ServerContext } from '../../context';
import { Code } from '../../shared/codes';
import { fail, ok } from '../../shared/envelope';
import { positiveInt } from '../../shared/fields';
import { riderOrder } from './detail_info';
import { completedRecord } from './completion';
import { withTimeLeft } from './order_times';
import { nowSeconds } from '../../shared/clock';

/** One order of the rider, by its id or its trade number (scanned codes: `scan.ts`), also once completed. */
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
      if (found && (!tradeNo || tradeNo === found.record.trade_no)) return ok(withTimeLeft(found.record, nowSeconds()), '获取成功');
      // a completed order is still the rider's, with its final status
      const done = completedRecord(ws, rider.id, id ?? 0, tradeNo);
      if (!done || (tradeNo && tradeNo !== done.trade_no)) return fail(Code.notFound, '订单不存在');
      return ok(done, '获取成功');
    }),
  );
}
