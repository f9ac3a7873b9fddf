import type { FastifyInstance } from 'fastify';
import { authed } from '../../auth';
import type { ServerContext } from '../../context';
import { Code } from '../../shared/codes';
import { fail, ok } from '../../shared/envelope';
import { coordinateOf, fieldOf } from '../../shared/fields';
import { routeMeasure } from './detail_info';
import type { PoolOrder, WorkbenchState } from './slice';

type Pt = [number, number];

const tagOf = ([lng, lat]: Pt) => `${lng.toFixed(6)},${lat.toFixed(6)}`;

/** A leg as a road would run it: along the start's latitude, then up to the end. */
function stepLine(a: Pt, b: Pt): string {
  const bend: Pt = [b[0], a[1]];
  return [a, bend, b].map(tagOf).join(';');
}

/** "1,2,3" as ids, or null when any piece is not a positive whole number. */
function idsOf(text: string | undefined): number[] | null {
  if (text === undefined || text.trim() === '') return null;
  const pieces = text.split(',').map((p) => p.trim());
  if (pieces.some((p) => !/^\d+$/.test(p))) return null;
  return [...new Set(pieces.map(Number))];
}

/** The rider's chosen orders still to be carried (awaiting pick-up or in progress), in the chosen order. */
function activeOrders(ws: WorkbenchState, riderId: number, ids: readonly number[]): PoolOrder[] {
  const mine = ws.orders.filter((o) => o.riderId === riderId && (o.list === 'awaiting' || o.list === 'progress'));
  return ids.map((id) => mine.find((o) => o.record.order_id === id)).filter((o): o is PoolOrder => o !== undefined);
}

interface Stop {
  at: Pt;
  label: string;
  address: string;
  timeDesc: string;
  /** the order whose pick-up must come first; null when none */
  after: number | null;
  order: number;
  pickup: boolean;
}

/**
 * The plan: from the rider, always on to the nearest stop that may be visited now (a pick-up,
 * or a delivery whose pick-up is behind), one leg per stop. Labels number the orders as chosen.
 */
export function planLegs(from: Pt, orders: readonly PoolOrder[]): Array<Record<string, unknown>> {
  const stops: Stop[] = [];
  orders.forEach((o, i) => {
    const n = i + 1;
    const get = coordinateOf(o.record.get_tag);
    const send = coordinateOf(o.record.customer_tag);
    const picking = o.list === 'awaiting' && get !== null;
    if (picking)
      stops.push({ at: get, label: `取${n}`, address: String(o.record.get_address ?? ''), timeDesc: '立即取货', after: null, order: n, pickup: true });
    if (send)
      stops.push({
        at: send,
        label: `送${n}`,
        address: String(o.record.customer_address ?? ''),
        timeDesc: String(o.record.send_time_desc ?? ''),
        after: picking ? n : null,
        order: n,
        pickup: false,
      });
  });
  const legs: Array<Record<string, unknown>> = [];
  const picked = new Set<number>();
  let here: { at: Pt; label?: string; address: string } = { at: from, address: '' };
  while (stops.length > 0) {
    const open = stops.filter((s) => s.after === null || picked.has(s.after));
    const near = (s: Stop) => (s.at[0] - here.at[0]) ** 2 + (s.at[1] - here.at[1]) ** 2;
    const next = open.reduce((a, b) => (near(b) < near(a) ? b : a));
    stops.splice(stops.indexOf(next), 1);
    if (next.pickup) picked.add(next.order);
    const steps = [{ polyline: stepLine(here.at, next.at) }];
    const km = (routeMeasure(steps).distance / 1000).toFixed(2);
    legs.push({
      start: { tag: tagOf(here.at), ...(here.label ? { type_desc: here.label } : {}), address: here.address },
      end: { tag: tagOf(next.at), type_desc: next.label, address: next.address, send_time_desc: next.timeDesc },
      route_plan: { distance_km: km, steps },
    });
    here = { at: next.at, label: next.label, address: next.address };
  }
  return legs;
}

/** Route planning over several chosen orders: their rows, and a plan of legs from the rider's position. */
export function registerRoutePlan(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/api/courier.Order/getRoutePlanOrders',
    authed(ctx, (req, rider) => {
      const ids = idsOf(req.query?.order_ids);
      if (!ids) return fail(Code.failed, '请选择订单');
      return ok(
        activeOrders(ctx.state.workbench, rider.id, ids).map((o) => o.record),
        '获取成功',
      );
    }),
  );

  app.post(
    '/api/courier.Order/calcOrderRoutePlan',
    authed(ctx, (req, rider) => {
      const ids = idsOf(fieldOf(req.body, 'order_ids'));
      if (!ids) return fail(Code.failed, '请选择订单');
      const from = coordinateOf(fieldOf(req.body, 'courier_tag'));
      if (!from) return fail(Code.failed, '定位坐标错误');
      const orders = activeOrders(ctx.state.workbench, rider.id, ids);
      // completed or handed-on orders drop out of the plan; with none left there is nothing to plan
      if (orders.length === 0) return fail(Code.failed, '所选订单已完成或不存在，无法规划路线');
      return ok(planLegs(from, orders), '规划成功');
    }),
  );
}
