import type { FastifyInstance } from 'fastify';
import { authed } from '../../auth';
import type { ServerContext } from '../../context';
import { Code } from '../../shared/codes';
import { fail, ok } from '../../shared/envelope';
import { fieldOf, isCourierTagText } from '../../shared/fields';

/** The dispatch's own code: the order goes into a takeaway cabinet (the app opens its cabinet dialog). */
export const CABINET_REQUIRED = 510;

/** Scanned codes: the dispatch of an order's code (the app's scanner and the device's own). */
export function registerScan(app: FastifyInstance, ctx: ServerContext): void {
  app.post(
    '/api/courier.Order/dealWithScanCode',
    authed(ctx, (req, rider) => {
      const code = (fieldOf(req.body, 'code') ?? '').trim();
      const tag = fieldOf(req.body, 'courier_tag');
      if (code === '') return fail(Code.failed, '请扫描订单二维码');
      // without a fix the app leaves the position out; a position it sends must be one
      if (tag !== undefined && !isCourierTagText(tag)) return fail(Code.failed, '定位坐标格式错误');
      const ws = ctx.state.workbench;
      const found = [...ws.orders, ...ws.detailOrders].find((o) => o.record.trade_no === code || String(o.record.order_id) === code);
      if (!found) return fail(Code.failed, '未识别的订单码');
      const orderId = found.record.order_id;
      // known, but not this rider's to act on: a text of the server's own
      if (found.riderId !== rider.id) return ok({ code_type: 5, msg: '该订单已由其他骑手配送' }, '识别成功');
      if (Number(found.record.is_takeaway_cabinet) === 1 && Number(found.record.ex_put_takeaway_cabinet_status ?? 0) !== 1) {
        // on its way: it may only be completed through a locker
        if (found.list === 'progress') return fail(CABINET_REQUIRED, '请将订单放入外卖柜', { order_id: orderId });
        return ok({ code_type: 3, order_id: orderId }, '识别成功');
      }
      return ok({ code_type: 1, order_id: orderId }, '该订单已在您的列表中');
    }),
  );
}
