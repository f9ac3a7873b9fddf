import type { FastifyInstance } from 'fastify';
import { authed } from '../../auth';
import type { ServerContext } from '../../context';
import { Code } from '../../shared/codes';
import { fail, ok } from '../../shared/envelope';
import { fieldOf, intOf, positiveInt, textOf } from '../../shared/fields';
import { nowSeconds } from '../../shared/clock';
import { chinaDay, chinaDayOfText } from '../../shared/china_time';
import { extraPoolOrders, DEMO_RIDER_ID } from './fixtures';
import type { PoolOrder, WorkbenchState } from './slice';
import { dayAt, earlierThatDay } from './seed_times';
import { finishedOrders, type FinishedOrder } from './finished';

/** The longest page the history paths give. */
export const HISTORY_MAX_PAGE_SIZE = 50;
/** How long after the completion a cabinet locker may be opened again (seconds). */
export const CABINET_REOPEN_WINDOW_S = 2 * 3600;

type HistoryRow = FinishedOrder;

interface HistoryState {
  /** lockers opened again from the history, oldest first */
  reopened: Array<{ orderId: number; stationid: string; stationname: string; shelftype: number }>;
}

const STATIONS = [
  { stationid: 'ST2001', stationname: '科技园北区外卖柜' },
  { stationid: 'ST2002', stationname: '深大北门外卖柜' },
];

const states = new WeakMap<WorkbenchState, HistoryState>();

function historyOrder(id: number, now: number, fields: Record<string, unknown>): PoolOrder {
  const [order] = extraPoolOrders(id - 893000, 1, now);
  Object.assign(order.record, { order_id: id, trade_no: `T2026H${id}`, order_no: `H${id}`, courier_order_type: 1, ...fields });
  order.list = 'progress';
  order.riderId = DEMO_RIDER_ID;
  return order;
}

/**
 * The demo rider's history: three completed orders today (a cabinet order finished at most
 * 20 minutes ago), 25 yesterday (two pages, a cabinet order among them), some 3 and 10 days
 * back; revoked orders today and yesterday, with and without a revocation fee.
 */
export function seedHistoryOrders(now: number): PoolOrder[] {
  const over: PoolOrder[] = [];
  const repeal: PoolOrder[] = [];
  // a moment of a China day before today: noon minus i minutes
  const at = (day: number, i: number) => dayAt(now, day, 12) - 60 * i;
  // today's rows, newest first, stay within today and in the past even just after midnight
  const ago = (s: number, share: number) => earlierThatDay(now, s, share);
  let id = 893001;
  const completed = (endedAt: number, extra: Record<string, unknown> = {}) => {
    over.push(historyOrder(id++, now, { status: 6, over_times: endedAt, out_time_desc: '28 分钟', distance: 2.6, ...extra }));
  };
  completed(ago(20 * 60, 0.9), { is_takeaway_cabinet: 1, ex_put_takeaway_cabinet_status: 1, merchant_name: '柜送餐厅' });
  completed(ago(60 * 60, 0.6), {
    pay_fee: '12.50',
    pay_fee_detail: JSON.stringify([
      { type: 1, desc: '基础配送费', money: '10.00' },
      { type: 5, desc: '天气补贴', money: '2.50' },
    ]),
  });
  completed(ago(90 * 60, 0.3), {
    ext_status: 8192,
    need_pay: 1,
    custom: [
      {
        type: 13,
        name: '好又多超市',
        value: JSON.stringify([{ name: '矿泉水', num: 2, price: 2, packing_fee: 0.5, spec: [], spec_desc: '550ml', image: [] }]),
      },
    ],
  });
  for (let i = 0; i < 25; i++) completed(at(1, i), i === 0 ? { is_takeaway_cabinet: 1, merchant_name: '昨日柜送店' } : { merchant_day_number: 100 + i });
  for (let i = 0; i < 4; i++) completed(at(3, i));
  for (let i = 0; i < 3; i++) completed(at(10, i), { merchant_name: `十天前商家${i + 1}` });
  const revoked = (endedAt: number, fee: Record<string, unknown> | null) => {
    repeal.push(
      historyOrder(id++, now, {
        status: 7,
        repeal_status: 3,
        repeal_times: endedAt,
        order_repeal: { repeal_status: 3, repeal_fee: fee ? JSON.stringify(fee) : '' },
      }),
    );
  };
  revoked(ago(30 * 60, 0.8), { repeal_amount: '8', courier_repeal_amount: '5' });
  revoked(ago(45 * 60, 0.7), null);
  revoked(at(1, 0), { repeal_amount: '6', courier_repeal_amount: '0' });
  return [...over, ...repeal];
}

/** What the history keeps besides the orders, made at first use. */
function historyOf(ws: WorkbenchState): HistoryState {
  let h = states.get(ws);
  if (!h) states.set(ws, (h = { reopened: [] }));
  return h;
}

/** Whether a locker of a completed order may be opened again now. */
function mayReopen(row: HistoryRow, now: number): boolean {
  return Number(row.order.record.is_takeaway_cabinet) === 1 && now - row.endedAt < CABINET_REOPEN_WINDOW_S;
}

type Query = Record<string, string | undefined>;

/** The China days a query asks for: [first, last] (inclusive, either open), or a refusal text. */
function daysOf(q: Query, now: number): [number, number] | string {
  const day = (q.day ?? '').trim();
  const today = chinaDay(now * 1000);
  if (day === '0') return [today, today];
  if (day === '1') return [today - 1, today - 1];
  if (day === '7') return [today - 6, today];
  if (day !== '') return '参数错误';
  const start = (q.start_time ?? '').trim();
  const end = (q.end_time ?? '').trim();
  const first = start === '' ? -Infinity : chinaDayOfText(start);
  const last = end === '' ? Infinity : chinaDayOfText(end);
  if (first === null || last === null) return '日期格式错误';
  if (last < first) return '结束时间不能小于开始时间';
  return [first, last];
}

function listReply(ws: WorkbenchState, q: Query, riderId: number, completed: boolean) {
  const now = nowSeconds();
  const page = positiveInt(q.page, 1);
  const size = positiveInt(q.size, 20);
  if (page === null || size === null || size > HISTORY_MAX_PAGE_SIZE) return fail(Code.failed, '参数错误');
  const days = daysOf(q, now);
  if (typeof days === 'string') return fail(Code.failed, days);
  const [first, last] = days;
  const found = finishedOrders(ws, riderId).filter(
    (r) => r.completed === completed && chinaDay(r.endedAt * 1000) >= first && chinaDay(r.endedAt * 1000) <= last,
  );
  const orders = found.slice((page - 1) * size, page * size).map((r) => ({ ...r.order.record }));
  return ok({ orders, order_stat: [found.length] }, '获取成功');
}

type Envelope = ReturnType<typeof ok> | ReturnType<typeof fail>;

function finishedOrder(ws: WorkbenchState, riderId: number, orderId: number | null): { row: HistoryRow; completed: boolean } | null {
  if (!orderId) return null;
  const row = finishedOrders(ws, riderId).find((r) => Number(r.order.record.order_id) === orderId);
  return row ? { row, completed: row.completed } : null;
}

/** Why a history order's locker may not be opened again, or null when it may. */
function reopenRefusal(found: { row: HistoryRow; completed: boolean }, now: number): string | null {
  if (!found.completed) return '订单已撤销，无法开柜';
  if (Number(found.row.order.record.is_takeaway_cabinet) !== 1) return '该订单无需放入外卖柜';
  return mayReopen(found.row, now) ? null : '该订单已超过可开柜时间';
}

/**
 * The stations of a finished order of the history, or null when the order is not one (the
 * cabinet path answers for the orders in progress).
 */
export function historyCabinetStations(ws: WorkbenchState, riderId: number, query: unknown): Envelope | null {
  const found = finishedOrder(ws, riderId, positiveInt(fieldOf(query, 'order_id'), 0));
  if (!found) return null;
  const refusal = reopenRefusal(found, nowSeconds());
  if (refusal) return fail(Code.failed, refusal);
  const matched = Number(found.row.order.record.order_id) % STATIONS.length;
  return ok(
    STATIONS.map((s, i) => ({ ...s, selected: i === matched ? 1 : 0 })),
    '获取成功',
  );
}

/** Opens a locker of a finished order of the history again; null when the order is not one. The order stays as it is. */
export function historyCabinetOpen(ws: WorkbenchState, riderId: number, body: unknown): Envelope | null {
  const found = finishedOrder(ws, riderId, positiveInt(fieldOf(body, 'order_id'), 0));
  if (!found) return null;
  const refusal = reopenRefusal(found, nowSeconds());
  if (refusal) return fail(Code.failed, refusal);
  const stationid = textOf(fieldOf(body, 'stationid'));
  const station = STATIONS.find((s) => s.stationid === stationid);
  if (!station || station.stationname !== textOf(fieldOf(body, 'stationname'))) return fail(Code.failed, '请选择外卖柜');
  const shelftype = intOf(fieldOf(body, 'shelftype'));
  if (shelftype !== 0 && shelftype !== 1) return fail(Code.failed, '请选择柜子大小');
  if (ws.cabinet.openRefusal) return fail(Code.failed, ws.cabinet.openRefusal);
  historyOf(ws).reopened.push({ orderId: Number(found.row.order.record.order_id), stationid, stationname: station.stationname, shelftype });
  return ok([], shelftype === 1 ? '大柜已打开' : '小柜已打开');
}

/** Completed and revoked orders by day or period. */
export function registerOrderHistory(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Querystring: Query }>(
    '/api/courier.Order/getOverOrders',
    authed(ctx, (req, rider) => listReply(ctx.state.workbench, req.query ?? {}, rider.id, true)),
  );
  app.get<{ Querystring: Query }>(
    '/api/courier.Order/getRepealOrders',
    authed(ctx, (req, rider) => listReply(ctx.state.workbench, req.query ?? {}, rider.id, false)),
  );
}

/** The lockers opened again from the history. */
export function registerOrderHistoryTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/__test/orders/history/reopened', async () => historyOf(ctx.state.workbench).reopened);
}
