import { createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerConfig, ServerContext } from '../../context';
import { pushBounded } from '../../shared/bounded_list';
import { defineDomain } from '../domain';
import { seedCloudLog, type CloudLogEntry } from './slice';

const MAX_RECORDS = 2000;
const MAX_BODY_BYTES = 1024 * 1024;

function sameText(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The key id must match and the signature must be the HMAC-SHA256 (lowercase hex) of the body bytes. */
function isSignedRequest(config: ServerConfig, headers: FastifyRequest['headers'], body: Buffer): boolean {
  const expected = createHmac('sha256', config.cloudLogKeySecret).update(body).digest('hex');
  return sameText(headers['x-log-key-id'], config.cloudLogKeyId) && sameText(headers['x-log-signature'], expected);
}

/** The records of a batch, or null unless every record has exactly the two text entries "str" and "content". */
function readRecords(raw: Buffer): Array<{ str: string; content: string }> | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw.toString('utf8'));
  } catch {
    return null;
  }
  const records = (parsed as { records?: unknown } | null)?.records;
  if (!Array.isArray(records)) return null;
  const valid = records.every(
    (r) =>
      r !== null &&
      typeof r === 'object' &&
      Object.keys(r).sort().join() === 'content,str' &&
      typeof (r as CloudLogEntry).str === 'string' &&
      typeof (r as CloudLogEntry).content === 'string',
  );
  return valid ? (records as Array<{ str: string; content: string }>) : null;
}

function register(app: FastifyInstance, ctx: ServerContext): void {
  void app.register(async function cloudLogSink(scope) {
    // The signature covers the body as sent, so this scope keeps the raw bytes and parses later.
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('application/json', { parseAs: 'buffer', bodyLimit: MAX_BODY_BYTES }, (_req, body, done) => done(null, body));

    scope.post<{ Params: { logstore: string } }>('/cloud-log/logstores/:logstore/records', async (req, reply: FastifyReply) => {
      const raw = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
      if (!isSignedRequest(ctx.config, req.headers, raw)) return reply.code(403).send({ ok: false, error: 'bad key id or signature' });
      const records = readRecords(raw);
      if (!records) return reply.code(400).send({ ok: false, error: 'expected {"records":[{"str":"...","content":"..."}]}' });
      for (const r of records) pushBounded(ctx.state.cloudLog, { logstore: req.params.logstore, str: r.str, content: r.content }, MAX_RECORDS);
      return { ok: true };
    });
  });
}

function registerTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/__test/cloud-log', async () => ctx.state.cloudLog);
}

/** The cloud log sink the app's log client ships its records to. */
export const cloudLogDomain = defineDomain({ name: 'cloud_log', slices: { cloudLog: seedCloudLog }, register, testRoutes: registerTestRoutes });
