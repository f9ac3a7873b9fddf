import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';

interface RiderPatch {
  relateConfig?: Record<string, number | string>;
  courierAuth?: Record<string, number | string>;
  verifiedStatus?: number;
  blockLog?: Record<string, number | string>;
}

/**
 * Test-only routes of the way in: read the answer of the newest captcha (a test cannot read
 * the picture), see the codes "sent", and change a rider as the platform's back office would.
 */
export function registerWayInTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;

  app.get('/__test/captcha/latest', async (_req, reply) => {
    const last = [...state.captchas].pop();
    if (!last) return reply.code(404).send({ ok: false });
    return { vid: last[0], answer: last[1].answer };
  });

  app.get('/__test/sms-codes', async () => [...state.smsCodes].map(([key, e]) => ({ key, code: e.code })));

  app.post<{ Params: { id: string }; Body: RiderPatch }>('/__test/riders/:id', async (req, reply) => {
    const rider = state.riders.find((r) => r.id === Number(req.params.id));
    if (!rider) return reply.code(404).send({ ok: false });
    const p = req.body ?? {};
    if (p.relateConfig) Object.assign(rider.relateConfig, p.relateConfig);
    if (p.courierAuth) Object.assign(rider.courierAuth, p.courierAuth);
    if (p.verifiedStatus !== undefined) rider.verifiedStatus = p.verifiedStatus;
    if (p.blockLog && rider.blockLog) Object.assign(rider.blockLog, p.blockLog);
    return { ok: true };
  });
}
