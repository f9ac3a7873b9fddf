import type { FastifyInstance } from 'fastify';
import { authed } from '../../auth';
import type { ServerContext } from '../../context';
import { Code } from '../../shared/codes';
import { fail, ok } from '../../shared/envelope';
import { positiveInt } from '../../shared/fields';
import type { OrderList, PoolOrder, WorkbenchState } from './slice';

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
export function orderStats(ws: WorkbenchState, riderId: number, f: Filters): { order_stat: [number, number, number]; transit_count: Record<'1' | '2' | '3', number> } {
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
      const rows = ws.orders.filter((o) => o.riderId === rider.id && o.list === list && matches(o, filters) && (stage === 0 || o.stage === stage));
      const { order_stat, transit_count } = orderStats(ws, rider.id, filters);
      const pageRows = rows.slice((page - 1) * size, page * size).map((o) => o.record);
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
