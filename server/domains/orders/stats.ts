import type { FastifyInstance } from 'fastify';
import { authed } from '../../auth';
import type { ServerContext } from '../../context';
import { Code } from '../../shared/codes';
import { fail, ok } from '../../shared/envelope';
import { positiveInt } from '../../shared/fields';
import { nowSeconds } from '../../shared/clock';
import { chinaDay, chinaDayOfText } from '../../shared/china_time';
import { extraPoolOrders, DEMO_RIDER_ID } from './fixtures';
import type { PoolOrder, WorkbenchState } from './slice';
import { dayAt, earlierThatDay } from './seed_times';
import { cameLate, finishedOrders, wasBooked } from './finished';

/** Rows of one statistics page. */
export const STAT_PAGE_SIZE = 10;

interface StatRow {
  order: PoolOrder;
  /** epoch seconds of the completion or the revocation */
  endedAt: number;
  completed: boolean;
  late: boolean;
  booked: boolean;
}

/**
 * The demo rider's finished orders for the figures: today 3 completed (one late, one
 * booked, one buy-for-me) and 1 revoked; 12 completed over the last weeks (two pages in
 * thirty days) and one revoked 40 days ago, outside every period.
 */
export function seedStatOrders(now: number): PoolOrder[] {
  const rows: PoolOrder[] = [];
  // a moment of a China day before today: noon minus ten minutes a row
  const at = (daysBack: number, i: number) => dayAt(now, daysBack, 12) - 600 * i;
  // today's rows stay within today and in the past even just after midnight
  const ago = (s: number, share: number) => earlierThatDay(now, s, share);
  let id = 894001;
  const add = (endedAt: number, completed: boolean, extra: Record<string, unknown> = {}, late = false, booked = false) => {
    const [order] = extraPoolOrders(id - 893000, 1, now);
    const status = completed ? 6 : 7;
    Object.assign(order.record, {
      order_id: id,
      trade_no: `T2026S${id}`,
      order_no: `S${id}`,
      courier_order_type: 1,
      status,
      over_times: completed ? endedAt : 0,
      repeal_times: completed ? 0 : endedAt,
      // the platform logs how late a delivery came; a booked order carries its booked time
      order_timeout_log: { arrive_timeout_period: 0, delivery_timeout_period: late ? 300 : 0 },
      pre_times: booked ? endedAt - 1800 : 0,
      ...extra,
    });
    if (!completed)
      Object.assign(order.record, {
        repeal_status: 3,
        order_repeal: { repeal_status: 3, repeal_fee: JSON.stringify({ repeal_amount: '6', courier_repeal_amount: '4' }) },
      });
    order.list = 'progress';
    order.riderId = DEMO_RIDER_ID;
    rows.push(order);
    id++;
  };
  add(ago(25 * 60, 0.8), true, { merchant_name: '统计今日餐厅', pay_fee: '9.50' });
  add(ago(50 * 60, 0.5), true, { merchant_name: '超时小馆' }, true);
  add(
    ago(80 * 60, 0.2),
    true,
    {
      merchant_name: '帮买便利店',
      ext_status: 8192,
      need_pay: 1,
      custom: [
        {
          type: 13,
          name: '好又多超市',
          value: JSON.stringify([
            { name: '矿泉水', num: 2, price: 2, packing_fee: 0, spec: [{ origin_price: '3' }], spec_desc: '550ml', image: [] },
            { name: '面包', num: 1, price: 5, packing_fee: 0, spec: [{ origin_price: '7' }], spec_desc: '全麦', image: [] },
          ]),
        },
      ],
    },
    false,
    true,
  );
  add(ago(40 * 60, 0.6), false, { merchant_name: '撤销今日店' });
  for (let i = 0; i < 12; i++) add(at(2 + i * 2, i), true, { merchant_name: `近月商家${i + 1}` }, i % 4 === 0, i % 3 === 0);
  add(at(40, 0), false, { merchant_name: '四十天前店' });
  return rows;
}

/** The rider's finished orders with what the figures count of each. */
function statRows(ws: WorkbenchState, riderId: number): StatRow[] {
  return finishedOrders(ws, riderId).map((r) => ({ ...r, late: r.completed && cameLate(r.order.record), booked: wasBooked(r.order.record) }));
}

type Query = Record<string, string | undefined>;

/** The China days a query asks for, [first, last] inclusive, or a refusal text. */
function daysOf(q: Query, now: number): [number, number] | string {
  const day = (q.day ?? '').trim();
  const today = chinaDay(now * 1000);
  if (day !== '') {
    const n = positiveInt(day, 0);
    if (n === null || n < 1) return '参数错误';
    // "1" is yesterday; longer periods end today
    return n === 1 ? [today - 1, today - 1] : [today - n + 1, today];
  }
  const start = (q.start_time ?? '').trim();
  const end = (q.end_time ?? '').trim();
  if (start === '' || end === '') return '请选择时间范围';
  const first = chinaDayOfText(start, { withTime: true });
  const last = chinaDayOfText(end, { withTime: true });
  if (first === null || last === null) return '日期格式错误';
  if (last < first) return '结束时间不能小于开始时间';
  return [first, last];
}

function inPeriod(ws: WorkbenchState, riderId: number, q: Query): StatRow[] | string {
  const days = daysOf(q, nowSeconds());
  if (typeof days === 'string') return days;
  const [first, last] = days;
  return statRows(ws, riderId).filter((r) => chinaDay(r.endedAt * 1000) >= first && chinaDay(r.endedAt * 1000) <= last);
}

/** A rate in percent with at most one decimal. */
const percent = (part: number, whole: number) => (whole === 0 ? 0 : Math.round((part / whole) * 1000) / 10);

function orderStat(rows: StatRow[]) {
  const done = rows.filter((r) => r.completed);
  const late = done.filter((r) => r.late).length;
  return {
    over_order_count: done.length,
    repeal_order_count: rows.length - done.length,
    on_time_rate: percent(done.length - late, done.length),
    on_time_order_count: done.filter((r) => !r.booked).length,
    time_out_order_count: late,
    book_order_count: done.filter((r) => r.booked).length,
  };
}

/** The rider's place within the team, made up per figure but stable. */
const RANKS = {
  order_count_ranking: 3,
  on_time_rate_ranking: 5,
  delivery_time_ranking: 2,
  delivery_distance_ranking: 4,
  delivery_time_total_ranking: 1,
  working_time_total_ranking: 6,
};

function acceptOrderStat(rows: StatRow[]) {
  const done = rows.filter((r) => r.completed);
  const late = done.filter((r) => r.late).length;
  // each completed order took 28 min 20 s and 2.6 km; the rider was online 5 hours a day with orders
  const days = new Set(done.map((r) => chinaDay(r.endedAt * 1000))).size;
  return {
    order_count: done.length,
    on_time_rate: percent(done.length - late, done.length),
    delivery_time: done.length === 0 ? 0 : 1700,
    delivery_distance: Math.round(done.length * 2.6 * 10) / 10,
    delivery_time_total: done.length * 1700,
    working_time_total: days * 5 * 3600,
    on_time_order_count: done.length - late,
    time_out_order_count: late,
    early_order_count: done.filter((r) => r.booked && !r.late).length,
    late_order_count: done.filter((r) => r.booked && r.late).length,
    ...RANKS,
  };
}

/** Order statistics and order-taking data. */
export function registerOrderStats(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Querystring: Query }>(
    '/api/courier.CourierStat/getOrderStat',
    authed(ctx, (req, rider) => {
      const rows = inPeriod(ctx.state.workbench, rider.id, req.query ?? {});
      return typeof rows === 'string' ? fail(Code.failed, rows) : ok(orderStat(rows), '获取成功');
    }),
  );
  app.get<{ Querystring: Query }>(
    '/api/courier.CourierStat/getOrderStatList',
    authed(ctx, (req, rider) => {
      const q = req.query ?? {};
      const page = positiveInt(q.page, 1);
      const status = Number(q.status);
      if (page === null || (status !== 6 && status !== 7)) return fail(Code.failed, '参数错误');
      const rows = inPeriod(ctx.state.workbench, rider.id, q);
      if (typeof rows === 'string') return fail(Code.failed, rows);
      const chosen = rows.filter((r) => r.completed === (status === 6));
      return ok(
        chosen.slice((page - 1) * STAT_PAGE_SIZE, page * STAT_PAGE_SIZE).map((r) => ({ ...r.order.record })),
        '获取成功',
      );
    }),
  );
  app.get<{ Querystring: Query }>(
    '/api/courier.CourierStat/getAcceptOrderStat',
    authed(ctx, (req, rider) => {
      const rows = inPeriod(ctx.state.workbench, rider.id, req.query ?? {});
      return typeof rows === 'string' ? fail(Code.failed, rows) : ok(acceptOrderStat(rows), '获取成功');
    }),
  );
}
