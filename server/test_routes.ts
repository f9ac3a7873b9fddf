import type { FastifyInstance } from 'fastify';
import type { ServerContext } from './context';
import { resetState } from './domains';
import { pushBounded } from './shared/bounded_list';
import { nowMs, parseInstant, restartClock, startClockAt } from './shared/clock';
import { chinaStamp } from './shared/china_time';
import type { Replay } from './shared/replay';
import { registerFaults, type FaultMode } from './test_faults';

const MAX_LOGGED_REQUESTS = 1000;

// Maps and sets (tokens and the like) dump as plain JSON objects and lists.
function plainJson(_key: string, value: unknown): unknown {
  if (value instanceof Map) return Object.fromEntries(value);
  if (value instanceof Set) return [...value];
  return value;
}

/**
 * Routes that let tests drive and inspect the server as a whole: the reset, the state dump
 * and the request log. Registered only in test mode, never by `npm start`; each domain adds
 * its own beside its paths.
 */
export function registerTestRoutes(app: FastifyInstance, ctx: ServerContext, replay: Replay): void {
  const faults = registerFaults(app);

  // Runs after the body is parsed, also for unknown paths, so tests see every API call the app made.
  app.addHook('preHandler', async (req) => {
    if (!req.url.startsWith('/api/')) return;
    pushBounded(ctx.requestLog, { method: req.method, url: req.url, headers: { ...req.headers }, body: req.body }, MAX_LOGGED_REQUESTS);
  });

  app.post('/__test/reset', async () => {
    // a clock a test moved goes back to how the server was started
    restartClock();
    resetState(ctx.state);
    // each test sees only the calls its own page made, on a network without faults
    ctx.requestLog.length = 0;
    faults.clear();
    replay.forget();
    return { ok: true };
  });

  // A fault of the network for the next requests of a path: `drop` loses the reply after the
  // server acted, `stall` holds it back `ms`, `reset` cuts the connection before the server acts.
  app.post<{ Body: { path?: string; mode?: string; times?: number; ms?: number } }>('/__test/faults', async (req, reply) => {
    const { path, mode, times, ms } = req.body ?? {};
    if (!path || !['drop', 'stall', 'reset'].includes(String(mode))) return reply.code(400).send({ ok: false, error: 'path and mode (drop, stall, reset)' });
    faults.add({ path, mode: mode as FaultMode, ...(times !== undefined && { times: Number(times) }), ...(ms !== undefined && { ms: Number(ms) }) });
    return { ok: true, rules: faults.rules() };
  });

  app.get('/__test/faults', async () => faults.rules());

  // The stand-in's clock: `at` (ISO with its zone) starts it there, null with the machine
  // again; the state is seeded anew from that instant, so "today" is that instant's China day.
  app.post<{ Body: { at?: string | null } }>('/__test/clock', async (req, reply) => {
    const at = req.body?.at ?? null;
    const instant = at === null ? null : parseInstant(String(at));
    if (at !== null && instant === null) return reply.code(400).send({ ok: false, error: 'at: an ISO time with its zone' });
    startClockAt(instant);
    resetState(ctx.state);
    return { ok: true, now: nowMs(), stamp: chinaStamp(nowMs()) };
  });

  app.get('/__test/clock', async () => ({ now: nowMs(), stamp: chinaStamp(nowMs()) }));

  app.get('/__test/state', async (_req, reply) => reply.type('application/json; charset=utf-8').send(JSON.stringify(ctx.state, plainJson)));

  app.get('/__test/requests', async () => ctx.requestLog);

  app.post('/__test/requests/clear', async () => {
    ctx.requestLog.length = 0;
    return { ok: true };
  });
}
