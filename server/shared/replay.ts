import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * A browser sends a POST again by itself when a reused connection is reset before any byte
 * of the reply came back: the same request, with the same request id. The platform must
 * answer such a repeat with the first reply instead of acting twice, and so does the
 * stand-in: every request that changes something is remembered by its request id (the last
 * part of the app's user agent) and a repeat gets the first answer, waiting for it when the
 * first is still being worked on. A new request id is a new request, acted on as such.
 */
const REQUEST_ID = /^[0-9]{8}-[0-9]{4}-8[0-9a-f][0-9]{2}-[89ab][0-9]{3}-[0-9a-f]{12}$/;
const MAX_REMEMBERED = 2000;

interface FirstReply {
  status: number;
  contentType: string;
  payload: string | Buffer;
}

/** The request id the app put at the end of its user agent, or null (a request of something else). */
export function requestIdOf(req: FastifyRequest): string | null {
  const ua = req.headers['x-user-agent'] ?? req.headers['user-agent'];
  const text = Array.isArray(ua) ? ua[0] : ua;
  const last = text?.split('/').pop()?.trim() ?? '';
  return REQUEST_ID.test(last) ? last : null;
}

/** Whether a request may change something on the platform (only those are answered from memory). */
export function changesState(req: FastifyRequest): boolean {
  return req.method !== 'GET' && req.method !== 'HEAD' && req.method !== 'OPTIONS' && req.url.startsWith('/api/');
}

// one request is the same request only for the same caller, path and method
const keyOf = (req: FastifyRequest, id: string) => `${id} ${req.method} ${req.url.split('?')[0]} ${String(req.headers.authorization ?? '')}`;

export interface Replay {
  /** adds the hooks (after the test faults', which must see a repeat first) */
  register(app: FastifyInstance): void;
  /** forgets every first reply (a test's reset) */
  forget(): void;
}

export function createReplay(): Replay {
  const answered = new Map<string, FirstReply>();
  const working = new Map<string, Promise<FirstReply | null>>();
  const settle = new Map<string, (r: FirstReply | null) => void>();
  const keys = new WeakMap<FastifyRequest, string>();

  const register = (app: FastifyInstance) => {
    app.addHook('onRequest', async (req, reply) => {
      if (!changesState(req)) return;
      const id = requestIdOf(req);
      if (!id) return;
      const key = keyOf(req, id);
      const first = answered.get(key) ?? (await working.get(key));
      if (first) return reply.code(first.status).type(first.contentType).send(first.payload);
      keys.set(req, key);
      working.set(key, new Promise((resolve) => settle.set(key, resolve)));
    });

    app.addHook('onSend', async (req, reply, payload) => {
      const key = keys.get(req);
      if (key === undefined) return payload;
      keys.delete(req);
      const first: FirstReply = {
        status: reply.statusCode,
        contentType: String(reply.getHeader('content-type') ?? 'application/json; charset=utf-8'),
        payload: typeof payload === 'string' || Buffer.isBuffer(payload) ? payload : JSON.stringify(payload ?? null),
      };
      answered.set(key, first);
      if (answered.size > MAX_REMEMBERED) answered.delete(answered.keys().next().value as string);
      settle.get(key)?.(first);
      settle.delete(key);
      working.delete(key);
      return payload;
    });

    // a request that ended without a reply (its handler threw before one was made) is no first answer
    app.addHook('onResponse', async (req) => {
      const key = keys.get(req);
      if (key === undefined) return;
      keys.delete(req);
      settle.get(key)?.(null);
      settle.delete(key);
      working.delete(key);
    });
  };

  return {
    register,
    forget() {
      answered.clear();
    },
  };
}
