import type { FastifyInstance } from 'fastify';
import { authed } from '../../auth';
import type { ServerContext } from '../../context';
import { Code } from '../../shared/codes';
import { fail, ok } from '../../shared/envelope';
import { fieldOf, isCoordinateText, positiveInt } from '../../shared/fields';
import { riderOrder } from './detail_info';

/** One order of the rider: by its id, or by the code scanned from its ticket. */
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

  app.post(
    '/api/courier.Order/dealWithScanCode',
    authed(ctx, (req, rider) => {
      const code = (fieldOf(req.body, 'code') ?? '').trim();
      const tag = fieldOf(req.body, 'courier_tag');
      if (code === '') return fail(Code.failed, '请扫描订单二维码');
      // without a fix the app leaves the position out; a position it sends must be one
      if (tag !== undefined && !isCoordinateText(tag)) return fail(Code.failed, '定位坐标格式错误');
      const found = ctx.state.workbench.orders.find((o) => o.riderId === rider.id && (o.record.trade_no === code || String(o.record.order_id) === code));
      if (!found) return fail(Code.failed, '未识别的订单码');
      if (found.record.is_takeaway_cabinet === 1) return ok({ code_type: 3, order_id: found.record.order_id }, '识别成功');
      return ok({ code_type: 1, order_id: found.record.order_id }, '该订单已在您的列表中');
    }),
  );
}
