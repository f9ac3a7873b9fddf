/*
 * Serves the locker stations and locker openings of cabinet orders, and the link and web page of
 * the power-bank task. The rider's requests find an order by rider, id and list, while the page
 * finds it by a random ticket kept in the workbench state. The battery route creates that ticket
 * when it builds the link, and posting the page's form moves the order one stage on. Both halves
 * record progress on the order's own record, and the test routes change the same state to set up
 * unusual cases.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { authed } from '../../auth';
import type { ServerContext } from '../../context';
import { Code } from '../../shared/codes';
import { fail, ok } from '../../shared/envelope';
import { fieldOf, intOf, originOf, positiveInt, textOf } from '../../shared/fields';
import { DEMO_RIDER_ID } from './fixtures';
import type { PoolOrder, WorkbenchState } from './slice';
import { historyCabinetOpen, historyCabinetStations } from './history';

/** The stations near the demo city's addresses; the one matched to an order follows its id. */
const STATIONS = [
  { stationid: 'ST1001', stationname: '科技园南区外卖柜' },
  { stationid: 'ST1002', stationname: '软件产业基地外卖柜' },
  { stationid: 'ST1003', stationname: '海岸城东门外卖柜' },
] as const;

/**
 * One path serves the link, the form's target and both page routes, so they stay in step.
 */
export const POWER_BANK_PAGE = '/power-bank/page';
/**
 * Matches the form ticketFor produces: 12 random bytes written as 24 lowercase hex digits.
 * Changing one means changing the other.
 */
const TICKET = /^[0-9a-f]{24}$/;

/**
 * The caller names the lists it accepts, so an order at another stage counts as not found. An id
 * of 0 or null finds nothing.
 */
function ownOrder(ws: WorkbenchState, riderId: number, id: number | null, lists: ReadonlyArray<PoolOrder['list']>): PoolOrder | undefined {
  return id ? ws.orders.find((o) => o.riderId === riderId && lists.includes(o.list) && o.record.order_id === id) : undefined;
}

/**
 * Stations set by a test replace the built-in ones. Otherwise the remainder of the id picks the
 * selected one: 880058 divided by 3 leaves 2, so ST1003 is marked. Copies are returned, so a
 * caller cannot alter the stored stations.
 */
function stationsFor(ws: WorkbenchState, orderId: number): Array<{ stationid: string; stationname: string; selected: number }> {
  if (ws.cabinet.stations) return ws.cabinet.stations.map((s) => ({ ...s }));
  return STATIONS.map((s, i) => ({ ...s, selected: i === orderId % STATIONS.length ? 1 : 0 }));
}

/** The page's ticket of an order: one per order, kept until the state is reset. */
function ticketFor(ws: WorkbenchState, orderId: number): string {
  // The map runs from ticket to order, which suits the page's lookup, so finding an order's ticket
  // means walking through it. Reusing the ticket keeps a link handed out earlier working.
  for (const [ticket, id] of ws.cabinet.tickets) if (id === orderId) return ticket;
  const ticket = randomBytes(12).toString('hex');
  ws.cabinet.tickets.set(ticket, orderId);
  return ticket;
}

/**
 * A ticket works only while its order is awaiting or in progress. Once the order leaves those
 * lists the page is gone, although the ticket stays in the map.
 */
function orderOfTicket(ws: WorkbenchState, ticket: string): PoolOrder | undefined {
  const id = TICKET.test(ticket) ? ws.cabinet.tickets.get(ticket) : undefined;
  return id === undefined ? undefined : ws.orders.find((o) => o.record.order_id === id && (o.list === 'awaiting' || o.list === 'progress'));
}

/**
 * A null action means there is nothing to do at this point, so the page shows the text without a
 * button.
 */
type PageState = { text: string; action: string | null };

/** What the page shows at the order's stage: the first stage at the store, the second at the customer. */
function pageState(o: PoolOrder): PageState {
  const status = Number(o.record.meituan_battery_status ?? 0);
  if (status >= 2) return { text: '补宝已完成，请返回完成订单', action: null };
  if (status === 1) return o.list === 'progress' ? { text: '请为用户补充充电宝', action: '确认补宝' } : { text: '已取宝，请返回离店配送', action: null };
  return o.list === 'awaiting' ? { text: '请在门店取出充电宝', action: '确认取宝' } : { text: '请联系门店取宝', action: null };
}

/** Moves the order one stage on where its place allows it; the refusal text otherwise. */
function advance(o: PoolOrder): string | null {
  // A missing status counts as 0. Pressing twice at the store moves 0 to 1 and then gets the
  // refusal, because stage 1 also needs the order in progress. A refusal changes nothing.
  const status = Number(o.record.meituan_battery_status ?? 0);
  if (status === 0 && o.list === 'awaiting') o.record.meituan_battery_status = 1;
  else if (status === 1 && o.list === 'progress') o.record.meituan_battery_status = 2;
  else return '当前阶段无需操作';
  return null;
}

function escapeHtml(text: string): string {
  // Each character becomes its numeric entity, so "<" turns into "&#60;". One pass handles all
  // five, so the "&" of a new entity is not escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The ticket goes into the attribute unescaped. That relies on the callers, which build the page
 * only after orderOfTicket has matched it, so it holds nothing but hex digits.
 */
function pageHtml(ticket: string, state: PageState): string {
  const button =
    state.action === null
      ? ''
      : `<form method="post" action="${POWER_BANK_PAGE}"><input type="hidden" name="ticket" value="${ticket}"><button type="submit" id="act">${escapeHtml(state.action)}</button></form>`;
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>充电宝</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;text-align:center;color:#333}h1{font-size:20px}p{font-size:16px;margin:24px 0}button{font-size:16px;padding:10px 32px;border:0;border-radius:20px;background:#ffd100;color:#6b4a00}</style>
</head><body><h1>充电宝任务</h1><p id="state">${escapeHtml(state.text)}</p>${button}
<script>
// the step goes through without leaving the page, so the app's back arrow closes it at once
var form = document.querySelector('form');
if (form) form.addEventListener('submit', function (e) {
  e.preventDefault();
  fetch(form.action + '?format=json', { method: 'POST', body: new URLSearchParams(new FormData(form)) })
    .then(function (r) { return r.json(); })
    .then(function (r) {
      document.getElementById('state').textContent = r.data ? r.data.text : r.message;
      if (r.code === 100 && r.data && r.data.action === null) form.remove();
    });
});
</script></body></html>`;
}

function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  // The page depends on the order's current stage, so it must not be stored: a cached copy could
  // show a button for a step already done.
  return reply.code(status).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(html);
}

/** Takeaway cabinets and the power-bank pages. */
export function registerOrderCabinet(app: FastifyInstance, ctx: ServerContext): void {
  app.get(
    '/api/courier.Order/getTakeawayCabinetStation',
    authed<{ Querystring: Record<string, unknown> }>(ctx, (req, rider) => {
      const ws = ctx.state.workbench;
      // a finished order of the history: its locker may be opened again for a while
      const fromHistory = historyCabinetStations(ws, rider.id, req.query);
      // A history answer, refusals included, ends the request here. Only without one does the
      // search go on to the live orders.
      if (fromHistory) return fromHistory;
      const o = ownOrder(ws, rider.id, positiveInt(fieldOf(req.query, 'order_id'), 0), ['progress']);
      if (!o) return fail(Code.notFound, '订单不存在');
      if (Number(o.record.is_takeaway_cabinet) !== 1) return fail(Code.failed, '该订单无需放入外卖柜');
      return ok(stationsFor(ws, Number(o.record.order_id)), '获取成功');
    }),
  );

  app.post(
    '/api/courier.Order/openTakeawayCabinet',
    authed(ctx, (req, rider) => {
      const ws = ctx.state.workbench;
      const fromHistory = historyCabinetOpen(ws, rider.id, req.body);
      if (fromHistory) return fromHistory;
      const o = ownOrder(ws, rider.id, positiveInt(fieldOf(req.body, 'order_id'), 0), ['progress']);
      if (!o) return fail(Code.notFound, '订单不存在');
      if (Number(o.record.is_takeaway_cabinet) !== 1) return fail(Code.failed, '该订单无需放入外卖柜');
      const stationid = textOf(fieldOf(req.body, 'stationid'));
      // The station is sought among those offered for this very order, so the list must come out
      // the same here as in the station request.
      const station = stationsFor(ws, Number(o.record.order_id)).find((s) => s.stationid === stationid);
      // The name must match the id as well, so a mixed pair is refused like an unknown station.
      if (!station || station.stationname !== textOf(fieldOf(req.body, 'stationname'))) return fail(Code.failed, '请选择外卖柜');
      const shelftype = intOf(fieldOf(req.body, 'shelftype'));
      // Only 0 and 1 are sizes, small and large as the replies below say. Anything else, a missing
      // value included, is refused before the record changes.
      if (shelftype !== 0 && shelftype !== 1) return fail(Code.failed, '请选择柜子大小');
      // The refusal set by a test comes after the checks of the request and before the write, so
      // it answers valid requests only and leaves the order unopened.
      if (ws.cabinet.openRefusal) return fail(Code.failed, ws.cabinet.openRefusal);
      Object.assign(o.record, { ex_put_takeaway_cabinet_status: 1, takeaway_cabinet_info: { stationid, stationname: station.stationname, shelftype } });
      return ok([], shelftype === 1 ? '大柜已打开，请放入餐品' : '小柜已打开，请放入餐品');
    }),
  );

  app.get(
    '/api/courier.Order/getOrderMeituanBattery',
    authed<{ Querystring: Record<string, unknown> }>(ctx, (req, rider) => {
      const ws = ctx.state.workbench;
      const o = ownOrder(ws, rider.id, positiveInt(fieldOf(req.query, 'order_id'), 0), ['awaiting', 'progress']);
      if (!o) return fail(Code.notFound, '订单不存在');
      if (Number(o.record.is_meituan_battery) !== 1) return fail(Code.failed, '该订单无补宝任务');
      const id = Number(o.record.order_id);
      // A link set by a test wins even when it is an empty text, since ?? passes over null and
      // undefined only. In that case no ticket is created.
      const link = ws.cabinet.batteryLinks.get(id) ?? `${originOf(req)}${POWER_BANK_PAGE}?ticket=${ticketFor(ws, id)}`;
      return ok({ meituan_battery_status: Number(o.record.meituan_battery_status ?? 0), operate_battery_link: link }, '获取成功');
    }),
  );

  // the power-bank service's page as the stand-in serves it; the ticket in its address stands for the rider's sign-in
  app.get<{ Querystring: Record<string, unknown> }>(POWER_BANK_PAGE, async (req, reply) => {
    const ticket = textOf(fieldOf(req.query, 'ticket'));
    const o = orderOfTicket(ctx.state.workbench, ticket);
    if (!o) return sendPage(reply, 404, '<!doctype html><meta charset="utf-8"><p>页面已失效</p>');
    return sendPage(reply, 200, pageHtml(ticket, pageState(o)));
  });

  app.post<{ Querystring: Record<string, unknown> }>(POWER_BANK_PAGE, async (req, reply) => {
    const ticket = textOf(fieldOf(req.body, 'ticket'));
    const o = orderOfTicket(ctx.state.workbench, ticket);
    // The page's script asks for JSON to stay on the page. Without it the plain form post gets a
    // whole new page instead.
    const asJson = fieldOf(req.query, 'format') === 'json';
    // the page runs without an origin of its own inside the app: its reads need this
    reply.header('access-control-allow-origin', '*');
    if (!o) return asJson ? fail(Code.notFound, '页面已失效') : sendPage(reply, 404, '<!doctype html><meta charset="utf-8"><p>页面已失效</p>');
    // The step comes before the state is read, so the reply describes the stage just reached.
    // After a refusal it describes the unchanged stage.
    const refused = advance(o);
    const state = pageState(o);
    // A refusal carries the state too, because the page's script shows the text from the data
    // whenever there is some. The plain page answers 200 in both cases and shows the current state
    // without the refusal text.
    if (asJson) return refused ? fail(Code.failed, refused, state) : ok(state, '操作成功');
    return sendPage(reply, 200, pageHtml(ticket, state));
  });
}

/** Test controls: a power-bank order, and the stations or a refused opening of the cabinets. */
export function registerOrderCabinetTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // makes an order of the demo rider a power-bank order at `status`; `link` replaces the page address ('' for none)
  app.post<{ Body: { order_id?: number; status?: number; link?: string; fields?: Record<string, unknown> } }>(
    '/__test/orders/power-bank',
    async (req, reply) => {
      const ws = ctx.state.workbench;
      const b = req.body ?? {};
      const o = ws.orders.find((x) => x.riderId === DEMO_RIDER_ID && x.record.order_id === b.order_id);
      if (!o) return reply.code(404).send({ ok: false });
      // The flag and the status come last and so win over the same names in the given fields. A
      // status left out restarts the task at 0.
      Object.assign(o.record, b.fields ?? {}, { is_meituan_battery: 1, meituan_battery_status: b.status ?? 0 });
      // Reads the id from the record after the assignment, so the link is filed under the id the
      // battery route will look up.
      if (typeof b.link === 'string') ws.cabinet.batteryLinks.set(Number(o.record.order_id), b.link);
      return { ok: true, order_id: o.record.order_id };
    },
  );
  app.get<{ Params: { id: string } }>('/__test/orders/power-bank/:id', async (req) => {
    // Searches all riders' orders in every list, and an unknown id gives nulls instead of an
    // error.
    const o = ctx.state.workbench.orders.find((x) => x.record.order_id === Number(req.params.id));
    return { status: o?.record.meituan_battery_status ?? null, list: o?.list ?? null };
  });
  app.post<{ Body: { stations?: Array<{ stationid: string; stationname: string; selected: number }> | null; openRefusal?: string | null } }>(
    '/__test/orders/cabinet',
    async (req) => {
      const b = req.body ?? {};
      const c = ctx.state.workbench.cabinet;
      // A field left out keeps its setting, while null clears it and brings back the built-in
      // stations. An empty list is a setting of its own: no stations are offered.
      if (b.stations !== undefined) c.stations = b.stations;
      if (b.openRefusal !== undefined) c.openRefusal = b.openRefusal;
      return { ok: true };
    },
  );
}
