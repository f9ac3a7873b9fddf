/*
 * Serves a signed-in rider's workbench from the shared state in ctx.state.workbench, which the
 * handlers read and change in place. A request to a platform path passes through authed, has its
 * query or form texts parsed by the small readers at the top, and is refused before it changes
 * anything when one is malformed. The three order lists share one handler that filters, counts and
 * pages the rider's own orders. In test mode, further paths without a sign-in inspect and reshape
 * the same state.
 */
import type { FastifyInstance } from 'fastify';
import { authed } from '../auth';
import type { ServerContext } from '../context';
import { fail, ok } from '../envelope';
import { DEMO_RIDER_ID, extraPoolOrders, type OrderList, type PoolOrder, type WorkbenchState } from '../fixtures/orders';
import { pushBounded } from '../state';

const BAD_REQUEST = 101;
const NOT_FOUND = 102;
const MAX_GPS_UPLOADS = 2000;
/** the task pool's page size when the app sends none */
const DEFAULT_TASK_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 50;

type Query = Record<string, string | undefined>;
type Form = Record<string, string | number | string[] | undefined>;

/** A text or number field of a form or JSON body, as text. */
function field(body: unknown, key: string): string | undefined {
  if (body === null || typeof body !== 'object') return undefined;
  const v = (body as Form)[key];
  if (typeof v === 'string') return v;
  // Arrays, booleans and missing keys all come out undefined, so a caller needs one check; the
  // number 2 and the text "2" both give "2".
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;
}

/** A positive whole number from a query or form text, `fallback` when absent, null when malformed. */
function positiveInt(text: string | undefined, fallback: number): number | null {
  if (text === undefined || text === '') return fallback;
  // Digits only, so "-1", "1.5", "1e3" and " 5" count as malformed instead of being converted by
  // Number.
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  // A sent "0" is refused even where the caller's fallback is 0, so a result of 0 can only mean
  // that the value was absent.
  return n >= 1 && Number.isSafeInteger(n) ? n : null;
}

/** An optional id filter: absent or empty means not chosen. */
function idFilter(text: string | undefined): number | null | 'bad' {
  // null already means "not chosen", so a malformed id needs a value of its own; otherwise it
  // would widen the list instead of being refused.
  if (text === undefined || text === '') return null;
  return /^\d+$/.test(text) ? Number(text) : 'bad';
}

/** A "longitude,latitude" text within the ranges of the earth. */
export function isCoordinateText(text: string): boolean {
  const parts = text.split(',');
  if (parts.length !== 2) return false;
  const [lng, lat] = parts.map((p) => (/^-?\d+(\.\d+)?$/.test(p.trim()) ? Number(p) : Number.NaN));
  // A part that failed the pattern is NaN, and NaN compares false, so this one check covers syntax
  // and range: "121.5,31.2" passes, "181,31" and "," do not.
  return Math.abs(lng) <= 180 && Math.abs(lat) <= 90;
}

interface Filters {
  merchantId: number | null;
  sceneId: number | null;
  expressId: number | null;
  groupId: number | null;
  addressId: number | null;
}

function readFilters(q: Query): Filters | null {
  const f = {
    merchantId: idFilter(q.merchant_id),
    sceneId: idFilter(q.scene_id),
    expressId: idFilter(q.express_id),
    groupId: idFilter(q.group_id),
    addressId: idFilter(q.preset_address_id),
  };
  // One bad id spoils the whole set; the cast holds because no 'bad' is left past this check.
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
  // The positions are task, awaiting and in progress. Two task orders at stage 1, one at stage 3
  // and one awaiting order give [3, 1, 0] and { 1: 2, 2: 0, 3: 1 }.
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

/** The rider's working status as the courier record reports it: 1 on duty, 2 resting. */
export function workingStatusOf(ws: WorkbenchState, riderId: number): number {
  // A rider without an entry counts as on duty; the work switch below stores one.
  return ws.workingStatus.get(riderId) ?? 1;
}

function listPath(app: FastifyInstance, ctx: ServerContext, path: string, list: OrderList, defaultSize: number): void {
  app.get<{ Querystring: Query }>(
    path,
    authed(ctx, (req, rider) => {
      const q = req.query ?? {};
      const page = positiveInt(q.page, 1);
      const size = positiveInt(q.size, defaultSize);
      const filters = readFilters(q);
      // 0 stands for all stages; the other two lists don't read the parameter.
      const stage = list === 'task' ? positiveInt(q.order_transit_type, 0) : 0;
      if (page === null || size === null || size > MAX_PAGE_SIZE || filters === null || stage === null || stage > 3) return fail(BAD_REQUEST, '参数错误');
      const ws = ctx.state.workbench;
      const rows = ws.orders.filter((o) => o.riderId === rider.id && o.list === list && matches(o, filters) && (stage === 0 || o.stage === stage));
      // The counts ignore the chosen stage and page, so the numbers on the other transit tabs
      // don't drop to zero while one tab is open.
      const { order_stat, transit_count } = orderStats(ws, rider.id, filters);
      // Page 2 of size 10 takes rows 10 to 19; a page past the end gives an empty list, not an
      // error.
      const pageRows = rows.slice((page - 1) * size, page * size).map((o) => o.record);
      return ok(list === 'task' ? { orders: pageRows, order_stat, transit_count } : { orders: pageRows, order_stat }, '获取成功');
    }),
  );
}

/** The workbench paths: the three order lists, an order's details, the work switch, position reports, the team advertisement and scanned codes. */
export function register(app: FastifyInstance, ctx: ServerContext): void {
  listPath(app, ctx, '/api/courier.Order/getNewOrders', 'task', DEFAULT_TASK_PAGE_SIZE);
  listPath(app, ctx, '/api/courier.Order/getCourierNewWaitOrders', 'awaiting', 20);
  listPath(app, ctx, '/api/courier.Order/getCourierNewSendOrders', 'progress', 20);

  app.get<{ Querystring: Query }>(
    '/api/courier.Order/getOrderInfo',
    authed(ctx, (req, rider) => {
      const q = req.query ?? {};
      const id = positiveInt(q.order_id, 0);
      // 0 (absent) and null (malformed) are both falsy, so one test refuses both.
      if (!id) return fail(BAD_REQUEST, '参数错误');
      const found = ctx.state.workbench.orders.find((o) => o.riderId === rider.id && o.record.order_id === id);
      // trade_no is an optional cross-check. Another rider's order, an unknown id and a mismatch
      // all get the same answer.
      if (!found || (q.trade_no && q.trade_no !== found.record.trade_no)) return fail(NOT_FOUND, '订单不存在');
      return ok(found.record, '获取成功');
    }),
  );

  app.post(
    '/api/courier.Courier/saveCourier',
    authed(ctx, (req, rider) => {
      const status = field(req.body, 'working_status');
      if (status !== '1' && status !== '2') return fail(BAD_REQUEST, '参数错误');
      ctx.state.workbench.workingStatus.set(rider.id, Number(status));
      return ok([], '修改成功');
    }),
  );

  app.post(
    '/api/courier.Gps/uploadTag',
    authed(ctx, (req, rider) => {
      const longitude = field(req.body, 'longitude') ?? '';
      const latitude = field(req.body, 'latitude') ?? '';
      if (!isCoordinateText(`${longitude},${latitude}`)) return fail(BAD_REQUEST, '定位坐标格式错误');
      pushBounded(ctx.state.workbench.gpsUploads, { riderId: rider.id, longitude, latitude, at: Date.now() }, MAX_GPS_UPLOADS);
      return ok([], '上传成功');
    }),
  );

  app.get(
    '/api/courier.TeamCourier/getTeamAd',
    authed(ctx, () => ok({ ...ctx.state.workbench.teamAd }, '获取成功')),
  );

  app.post(
    '/api/courier.Order/dealWithScanCode',
    authed(ctx, (req, rider) => {
      const code = (field(req.body, 'code') ?? '').trim();
      const tag = field(req.body, 'courier_tag');
      if (code === '') return fail(BAD_REQUEST, '请扫描订单二维码');
      // without a fix the app leaves the position out; a position it sends must be one
      if (tag !== undefined && !isCoordinateText(tag)) return fail(BAD_REQUEST, '定位坐标格式错误');
      // The code may hold the trade number or the order id, so the id is compared as text; only
      // the rider's own orders are searched.
      const found = ctx.state.workbench.orders.find((o) => o.riderId === rider.id && (o.record.trade_no === code || String(o.record.order_id) === code));
      if (!found) return fail(BAD_REQUEST, '未识别的订单码');
      if (found.record.is_takeaway_cabinet === 1) return ok({ code_type: 3, order_id: found.record.order_id }, '识别成功');
      return ok({ code_type: 1, order_id: found.record.order_id }, '该订单已在您的列表中');
    }),
  );

  if (ctx.testMode) registerTestRoutes(app, ctx);
}

function registerTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/__test/workbench/gps', async () => ctx.state.workbench.gpsUploads);

  // Grows the rider's task pool to `count` orders (the benchmark's 200).
  app.post<{ Body: { count?: number } }>('/__test/workbench/task-pool', async (req, reply) => {
    const count = Number(req.body?.count);
    if (!Number.isInteger(count) || count < 0 || count > 5000) return reply.code(400).send({ ok: false, error: 'count must be 0..5000' });
    const ws = ctx.state.workbench;
    const riderId = DEMO_RIDER_ID;
    const have = ws.orders.filter((o) => o.riderId === riderId && o.list === 'task').length;
    // The pool only grows: with 12 task orders, a count of 200 adds 188, while 5 adds none and the
    // answer is 12.
    if (count > have) {
      ws.orders.push(...extraPoolOrders(ws.nextSeq, count - have, ws.seededAt));
      // Moves past the sequence numbers just used, so a later call doesn't start from the same
      // one.
      ws.nextSeq += count - have;
    }
    return { ok: true, task: Math.max(count, have) };
  });

  app.post<{ Body: Record<string, unknown> }>('/__test/workbench/team-ad', async (req) => {
    // Replaces the whole advertisement rather than merging into it; a request without a body
    // leaves an empty object.
    ctx.state.workbench.teamAd = { ...(req.body ?? {}) };
    return { ok: true };
  });
}
