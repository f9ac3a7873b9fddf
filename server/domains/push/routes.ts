import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { authed } from '../../auth';
import type { ServerContext } from '../../context';
import { pushBounded } from '../../shared/bounded_list';
import { Code } from '../../shared/codes';
import { fail, ok } from '../../shared/envelope';
import { fieldOf } from '../../shared/fields';
import { defineDomain } from '../domain';
import { seedPush, type PushMessage, type PushState } from './slice';

/** JPush's extras key on Android, under which the payload travels as JSON text. */
const EXTRAS_KEY = 'cn.jpush.android.EXTRA';
const MAX_MESSAGES = 500;
/** how soon a dropped stream's browser tries again */
const RETRY_MS = 300;

type Streams = Map<string, Set<ServerResponse>>;
// the open streams of each server, by device: connections, not state (the state dump and the reset leave them alone)
const openStreams = new WeakMap<ServerContext, Streams>();

function streamsOf(ctx: ServerContext): Streams {
  let streams = openStreams.get(ctx);
  if (!streams) {
    streams = new Map();
    openStreams.set(ctx, streams);
  }
  return streams;
}

function writeEvent(res: ServerResponse, m: PushMessage): void {
  res.write(`id: ${m.id}\ndata: ${JSON.stringify(m.message)}\n\n`);
}

/** Puts a payload out to every device registered as the rider's topic; gives the messages made. */
export function sendToRider(push: PushState, streams: Streams, riderId: number, payload: unknown): PushMessage[] {
  const sent: PushMessage[] = [];
  for (const [registrationId, owner] of push.topics) {
    if (owner !== riderId) continue;
    const m: PushMessage = { id: push.nextId++, registrationId, message: { extras: { [EXTRAS_KEY]: JSON.stringify(payload) } } };
    pushBounded(push.messages, m, MAX_MESSAGES);
    for (const res of streams.get(registrationId) ?? []) writeEvent(res, m);
    sent.push(m);
  }
  return sent;
}

function closeStreams(streams: Streams): number {
  let closed = 0;
  for (const set of streams.values()) {
    for (const res of set) {
      res.end();
      closed++;
    }
  }
  streams.clear();
  return closed;
}

function register(app: FastifyInstance, ctx: ServerContext): void {
  const streams = streamsOf(ctx);
  // open streams would keep the server from closing
  app.addHook('preClose', async () => void closeStreams(streams));
  app.post(
    '/api/courier.Subscribe/setCourierTopic',
    authed(ctx, (req, rider) => {
      const registrationId = fieldOf(req.body, 'registration_id') ?? '';
      if (registrationId === '' || fieldOf(req.body, 'type') !== '1') return fail(Code.failed, '参数错误');
      ctx.state.push.topics.set(registrationId, rider.id);
      return ok([], '订阅成功');
    }),
  );

  // The push service's delivery for the browser build: an event stream per device. A stream
  // that comes back with Last-Event-ID gets what was sent meanwhile, and nothing twice.
  app.get<{ Querystring: { registration_id?: string; last_event_id?: string } }>('/push/stream', (req, reply) => {
    const registrationId = String(req.query.registration_id ?? '');
    if (!/^[A-Za-z0-9]{1,64}$/.test(registrationId)) return reply.code(400).send({ ok: false, error: 'registration_id' });
    const push = ctx.state.push;
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-store', connection: 'keep-alive', 'access-control-allow-origin': '*' });
    res.write(`retry: ${RETRY_MS}\n\n`);
    // the browser sends the header when it reconnects by itself; a stream opened anew says it in the query
    const last = Number(req.headers['last-event-id'] ?? req.query.last_event_id);
    if (Number.isInteger(last) && last > 0) for (const m of push.messages) if (m.registrationId === registrationId && m.id > last) writeEvent(res, m);
    const set = streams.get(registrationId) ?? new Set<ServerResponse>();
    set.add(res);
    streams.set(registrationId, set);
    req.raw.on('close', () => void streams.get(registrationId)?.delete(res));
  });
}

function registerTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Sends one payload (with its event code) to the rider's devices, as the platform would.
  app.post<{ Body: { riderId?: number; payload?: unknown } }>('/__test/push/send', async (req, reply) => {
    const payload = req.body?.payload;
    if (payload === null || typeof payload !== 'object') return reply.code(400).send({ ok: false, error: 'payload must be an object' });
    const sent = sendToRider(ctx.state.push, streamsOf(ctx), Number(req.body?.riderId ?? 1001), payload);
    return { ok: true, sent: sent.length };
  });

  // Ends every open stream, as a dropped connection would; the browsers come back by themselves.
  app.post('/__test/push/drop', async () => ({ ok: true, closed: closeStreams(streamsOf(ctx)) }));

  app.get('/__test/push/state', async () => {
    const push = ctx.state.push;
    return { topics: Object.fromEntries(push.topics), messages: push.messages.length, open: [...streamsOf(ctx).values()].reduce((n, s) => n + s.size, 0) };
  });
}

/** Push for the browser build: the rider's topic and an event stream per device. */
export const pushDomain = defineDomain({
  name: 'push',
  slices: { push: seedPush },
  register,
  testRoutes: registerTestRoutes,
});
