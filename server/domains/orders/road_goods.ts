import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';
import { DEMO_RIDER_ID } from './fixtures';

/** What the photo and goods dialogs of arrival and departure need besides the steps themselves. */
export function registerRoadGoods(_app: FastifyInstance, _ctx: ServerContext): void {}

/** Test control: sets keys of one of the demo rider's orders (photo rules, goods) by its id. */
export function registerRoadGoodsTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post<{ Body: { order_id?: number; fields?: Record<string, unknown> } }>('/__test/orders/patch-road', async (req, reply) => {
    const id = Number(req.body?.order_id);
    const found = ctx.state.workbench.orders.find((o) => o.riderId === DEMO_RIDER_ID && o.record.order_id === id);
    if (!found) return reply.code(404).send({ ok: false });
    Object.assign(found.record, req.body?.fields ?? {});
    return { ok: true };
  });
}
