import type { FastifyInstance } from 'fastify';
import { authed } from '../../auth';
import type { ServerContext } from '../../context';
import { Code } from '../../shared/codes';
import { fail, ok } from '../../shared/envelope';
import { positiveInt } from '../../shared/fields';
import type { OrderList, PoolOrder, WorkbenchState } from './slice';
import { nowSeconds } from '../../shared/clock';
import { withTimeLeft } from './order_times';

/** the task pool's page size when the app sends none */
const DEFAULT_TASK_PAGE_SIZE = 10;
const DEFAULT_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 50;

type Query = Record<string, string | undefined>;

interface Filters {
  merchantId: number | null;
  sceneId: number | null;
  expressId: number | null;
  groupId: number | null;
  addressId: number | null;
}

/** An optional id filter: absent or empty means not chosen. */
function idFilter(text: string | undefined): number | null | 'bad' {
  if (text === undefined || text === '') return null;
  return /^\d+$/.test(text) ? Number(text) : 'bad';
}

function readFilters(q: Query): Filters | null {
  const f = {
    merchantId: idFilter(q.merchant_id),
    sceneId: idFilter(q.scene_id),
    expressId: idFilter(q.express_id),
    groupId: idFilter(q.group_id),
    addressId: idFilter(q.preset_address_id),
  };
  return Object.values(f).includes('bad') ? null : (f as Filters);
}

function matches(o: PoolOrder, f: Filters): boolean {
  return (
    (f.merchantId === null || o.merchantId === f.merchantId) &&
    (f.sceneId === null || o.sceneId === f.sceneId) &&
    (f.expressId === null || o.expressId === f.expressId) &&
    (f.groupId === null || o.groupId === f.groupId) &&
    (f.addressId === null || o.addressId === f.addressId)
  );
}

/** The counts behind the tab badges and the transit tabs, for the same filters as the list. */
export function orderStats(
  ws: WorkbenchState,
  riderId: number,
  f: Filters,
): { order_stat: [number, number, number]; transit_count: Record<'1' | '2' | '3', number> } {
  const stat: [number, number, number] = [0, 0, 0];
  const transit = { '1': 0, '2': 0, '3': 0 };
  for (const o of ws.orders) {
    if (o.riderId !== riderId || !matches(o, f)) continue;
    if (o.list === 'task') {
      stat[0]++;
      transit[String(o.stage) as '1' | '2' | '3']++;
    } else if (o.list === 'awaiting') stat[1]++;
    else stat[2]++;
  }
  return { order_stat: stat, transit_count: transit };
}

const num = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0);
/** A deadline first, orders without one last. */
const byDeadline = (r: Record<string, unknown>) => num(r.out_timestamp) || Infinity;

type Rank = (r: Record<string, unknown>) => number;
/** Each list's rules 1 to 4 as the ascending key they sort by; rule 3 of the task pool puts orders from a shop the rider is already going to first. */
const RULES: Record<OrderList, Record<number, (busyShops: Set<unknown>) => Rank>> = {
  task: {
    1: () => (r) => -num(r.delivery_times),
    2: () => (r) => num(r.delivery_times),
    3: (busy) => (r) => (busy.has(r.merchant_id) ? 0 : 1e9) + num(r.get_distance),
    4: () => (r) => num(r.get_distance),
  },
  awaiting: { 1: () => (r) => -num(r.receive_times), 2: () => (r) => num(r.receive_times), 3: () => (r) => num(r.get_distance), 4: () => byDeadline },
  progress: { 1: () => (r) => -num(r.receive_times), 2: () => (r) => num(r.receive_times), 3: () => (r) => num(r.customer_distance), 4: () => byDeadline },
};
const RULE_KEY: Record<OrderList, string> = { task: 'task', awaiting: 'order', progress: 'order_proceed' };

/** The rule the rider saved for a list (`order_show_sort`), or null when none of 1 to 4 is saved. */
export function savedRule(orderShowSort: unknown, list: OrderList): number | null {
  let saved: unknown;
  try {
    saved = JSON.parse(String(orderShowSort ?? '{}'));
  } catch {
    return null;
  }
  const rule = Number((saved as Record<string, unknown> | null)?.[RULE_KEY[list]]);
  return [1, 2, 3, 4].includes(rule) ? rule : null;
}

/** The list in the order the rider chose (the store's order while no rule is saved); ties keep the store's order. */
function sortedByRule(ws: WorkbenchState, riderId: number, rows: PoolOrder[], list: OrderList, rule: number | null): PoolOrder[] {
  if (rule === null) return rows;
  const busy = new Set(ws.orders.filter((o) => o.riderId === riderId && o.list !== 'task').map((o) => o.record.merchant_id));
  const rank = RULES[list][rule](busy);
  return rows
    .map((o, i) => ({ o, i, k: rank(o.record) }))
    .sort((a, b) => a.k - b.k || a.i - b.i)
    .map((x) => x.o);
}

function listPath(app: FastifyInstance, ctx: ServerContext, path: string, list: OrderList, defaultSize: number): void {
  app.get<{ Querystring: Query }>(
    path,
    authed(ctx, (req, rider) => {
      const q = req.query ?? {};
      const page = positiveInt(q.page, 1);
      const size = positiveInt(q.size, defaultSize);
      const filters = readFilters(q);
      const stage = list === 'task' ? positiveInt(q.order_transit_type, 0) : 0;
      if (page === null || size === null || size > MAX_PAGE_SIZE || filters === null || stage === null || stage > 3) return fail(Code.failed, '参数错误');
      const ws = ctx.state.workbench;
      const found = ws.orders.filter((o) => o.riderId === rider.id && o.list === list && matches(o, filters) && (stage === 0 || o.stage === stage));
      const rows = sortedByRule(ws, rider.id, found, list, savedRule((rider.teamCourier as Record<string, unknown>).order_show_sort, list));
      const { order_stat, transit_count } = orderStats(ws, rider.id, filters);
      const pageRows = rows.slice((page - 1) * size, page * size).map((o) => withTimeLeft(o.record, nowSeconds()));
      return ok(list === 'task' ? { orders: pageRows, order_stat, transit_count } : { orders: pageRows, order_stat }, '获取成功');
    }),
  );
}

/** The three home lists: the task pool, the orders awaiting pick-up and those in progress. */
export function registerOrderLists(app: FastifyInstance, ctx: ServerContext): void {
  listPath(app, ctx, '/api/courier.Order/getNewOrders', 'task', DEFAULT_TASK_PAGE_SIZE);
  listPath(app, ctx, '/api/courier.Order/getCourierNewWaitOrders', 'awaiting', DEFAULT_PAGE_SIZE);
  listPath(app, ctx, '/api/courier.Order/getCourierNewSendOrders', 'progress', DEFAULT_PAGE_SIZE);
}
