import type { FastifyInstance } from 'fastify';
import { authed } from '../../auth';
import type { ServerContext } from '../../context';
import { Code } from '../../shared/codes';
import { fail, ok } from '../../shared/envelope';
import { coordinateOf, positiveInt } from '../../shared/fields';
import { DEMO_RIDER_ID } from './fixtures';
import { riderOrder, routeMeasure } from './detail_info';

type Pt = [number, number];

/** A step from a to b as "lng,lat;…" with a bend in the middle, as a planned road would have. */
function stepLine(a: Pt, b: Pt): string {
  const bend: Pt = [a[0] + (b[0] - a[0]) / 2, a[1]];
  const mid: Pt = [bend[0], b[1]];
  return [a, bend, mid, b].map(([lng, lat]) => `${lng.toFixed(6)},${lat.toFixed(6)}`).join(';');
}

/** The planned route of one of the rider's orders: rider → pick-up → delivery. */
export function registerOrderMap(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/api/courier.Order/getOrderCoordinate',
    authed(ctx, (req, rider) => {
      const q = req.query ?? {};
      const id = positiveInt(q.order_id, 0);
      if (!id) return fail(Code.failed, '参数错误');
      const found = riderOrder(ctx.state.workbench, rider.id, id);
      if (!found) return fail(Code.notFound, '订单不存在');
      const get = coordinateOf(found.record.get_tag);
      const send = coordinateOf(found.record.customer_tag);
      if (!get || !send) return ok({ steps: [] }, '暂无轨迹');
      // without a fix the app sends "null,null": the route starts at the pick-up
      const from = coordinateOf(q.courier_tag);
      const steps = [...(from ? [{ polyline: stepLine(from, get) }] : []), { polyline: stepLine(get, send) }];
      return ok({ ...routeMeasure(steps), steps }, '获取成功');
    }),
  );
}

/** Test control: merges fields into the rider's first order of a list (the viewers' goods, parcels, takeouts). */
export function registerOrderMapTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post<{ Body: { list?: string; fields?: Record<string, unknown> } }>('/__test/orders/patch-first', async (req, reply) => {
    const list = req.body?.list ?? 'task';
    const found = ctx.state.workbench.orders.find((o) => o.riderId === DEMO_RIDER_ID && o.list === list);
    if (!found) return reply.code(404).send({ ok: false });
    Object.assign(found.record, req.body?.fields ?? {});
    return { ok: true, order_id: found.record.order_id };
  });
}
