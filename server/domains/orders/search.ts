import type { FastifyInstance } from 'fastify';
import { authed } from '../../auth';
import type { ServerContext } from '../../context';
import { Code } from '../../shared/codes';
import { fail, ok } from '../../shared/envelope';
import { positiveInt } from '../../shared/fields';
import type { OrderList, PoolOrder } from './slice';

/** the keyword search's page length (the app sends none) */
export const SEARCH_PAGE_SIZE = 10;

const LIST_OF_STATUS: Record<string, OrderList> = { '4': 'awaiting', '5': 'progress' };

/** The last four digits of a phone number as the receipt prints them. */
function tailOf(tel: unknown): string {
  return String(tel ?? '')
    .replace(/\D/g, '')
    .slice(-4);
}

/** What a keyword is looked for in: order numbers, the customer's phone tail and name, both addresses, the remark. */
function matchesKeyword(record: Record<string, unknown>, keyword: string): boolean {
  if (keyword === '') return true;
  const texts = [record.order_id, record.trade_no, record.order_no, record.customer_name, record.get_address, record.customer_address, record.order_note].map(
    (v) => String(v ?? ''),
  );
  if (texts.some((t) => t.includes(keyword))) return true;
  return /^\d{4}$/.test(keyword) && (tailOf(record.customer_tel) === keyword || tailOf(record.user_tel) === keyword);
}

/**
 * Gives four plain grab orders of the pool customers who share a phone tail, for the
 * phone-tail search: "6602" on two orders of different day numbers, "6603" on two of the
 * same day number. The pool keeps its size and numbering.
 */
export function markTelTails(orders: PoolOrder[]): void {
  const tails: Array<{ id: number; tel: string; day: number }> = [
    { id: 880021, tel: '13912346602', day: 61 },
    { id: 880022, tel: '13955556602', day: 62 },
    { id: 880023, tel: '13912346603', day: 63 },
    { id: 880024, tel: '13955556603', day: 63 },
  ];
  for (const { id, tel, day } of tails) {
    const found = orders.find((o) => o.record.order_id === id);
    if (found) Object.assign(found.record, { customer_tel: tel, merchant_day_number: day });
  }
}

/** Order search by keyword and by the customer's phone tail. */
export function registerOrderSearch(app: FastifyInstance, ctx: ServerContext): void {
  // the rider's orders of one status (4 awaiting pick-up, 5 in progress) that match the keyword, as a bare list
  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/api/courier.Order/searchOrders',
    authed(ctx, (req, rider) => {
      const q = req.query ?? {};
      const list = LIST_OF_STATUS[q.status ?? ''];
      const page = positiveInt(q.page, 1);
      if (!list || page === null) return fail(Code.failed, '参数错误');
      const keyword = (q.keyword ?? '').trim();
      const rows = ctx.state.workbench.orders.filter((o) => o.riderId === rider.id && o.list === list && matchesKeyword(o.record, keyword));
      return ok(
        rows.slice((page - 1) * SEARCH_PAGE_SIZE, page * SEARCH_PAGE_SIZE).map((o) => o.record),
        '获取成功',
      );
    }),
  );

  // the grab pool's orders whose customer phone ends in the four digits; an empty tail finds none
  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/api/courier.Order/getGroupOrdersByTelCode',
    authed(ctx, (req, rider) => {
      const tel = (req.query?.tel_code ?? '').trim();
      if (tel === '') return ok({ orders: [], order_stat: [0] }, '获取成功');
      if (!/^\d{4}$/.test(tel)) return fail(Code.failed, '请输入手机尾号后4位');
      const rows = ctx.state.workbench.orders.filter((o) => o.riderId === rider.id && o.list === 'task' && tailOf(o.record.customer_tel) === tel);
      return ok({ orders: rows.map((o) => o.record), order_stat: [rows.length] }, '获取成功');
    }),
  );
}
