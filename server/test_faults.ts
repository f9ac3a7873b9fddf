import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requestIdOf } from './shared/replay';

/**
 * The network's faults, between the app and the stand-in, for tests only: the reply of a
 * chosen request is lost after the server acted (`drop`), held back (`stall`), or the
 * connection is reset before the server sees the request (`reset`). A dropped request's
 * repeats (the browser sends a POST again by itself after a reset) are dropped too, so the
 * app really sees the reply lost.
 */
export type FaultMode = 'drop' | 'stall' | 'reset';

export interface FaultRule {
  /** a part of the path the rule applies to ("withdrawalApply") */
  path: string;
  mode: FaultMode;
  /** how many requests it takes (1 unless said) */
  times: number;
  /** for `stall`: how long the reply is held back */
  ms: number;
}

export function registerFaults(app: FastifyInstance): {
  add(rule: Partial<FaultRule> & Pick<FaultRule, 'path' | 'mode'>): void;
  clear(): void;
  rules(): FaultRule[];
} {
  const rules: FaultRule[] = [];
  const droppedIds = new Set<string>();
  const dropping = new WeakSet<FastifyRequest>();
  const stalling = new WeakMap<FastifyRequest, number>();

  const take = (req: FastifyRequest): FaultRule | null => {
    if (!req.url.startsWith('/api/')) return null;
    const rule = rules.find((r) => r.times > 0 && req.url.includes(r.path));
    if (!rule) return null;
    rule.times--;
    return rule;
  };

  const cut = (req: FastifyRequest) => void req.raw.socket?.destroy();

  app.addHook('onRequest', async (req, reply) => {
    const id = requestIdOf(req);
    if (id && droppedIds.has(id)) {
      cut(req);
      return reply.hijack();
    }
    const rule = take(req);
    if (!rule) return;
    if (rule.mode === 'reset') {
      cut(req);
      return reply.hijack();
    }
    if (rule.mode === 'drop') {
      dropping.add(req);
      if (id) droppedIds.add(id);
    } else stalling.set(req, rule.ms);
  });

  app.addHook('onSend', async (req, _reply, payload) => {
    if (dropping.has(req)) cut(req);
    const ms = stalling.get(req);
    if (ms) await new Promise((r) => setTimeout(r, ms));
    return payload;
  });

  return {
    add: (rule) => void rules.push({ times: 1, ms: 0, ...rule }),
    clear: () => {
      rules.length = 0;
      droppedIds.clear();
    },
    rules: () => rules.map((r) => ({ ...r })),
  };
}
