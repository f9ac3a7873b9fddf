import { createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerConfig, ServerContext } from '../../context';
import { nowMs } from '../../shared/clock';
import { defineDomain } from '../domain';
import { cloudLogRecords, seedCloudLog, type CloudLogEntry, type CloudLogState } from './slice';

const MAX_BODY_BYTES = 1024 * 1024;

/**
 * The app's key is in every copy of the app, so anyone can sign with it. It writes only to
 * the store the app writes, and what one sender can push is bounded: a flood under forged
 * devices fills its own share and never pushes out another device's records.
 */
export const APP_LOGSTORES: readonly string[] = ['new-com-marvo-www'];
/** records one device may send a minute (the app sends one for each request it makes) */
export const DEVICE_RECORDS_PER_MINUTE = 600;
/** the newest records kept of each device */
export const DEVICE_RECORDS_KEPT = 1000;
/** devices the sink keeps records of; a device beyond them is refused, the kept ones stay */
export const MAX_DEVICES = 100;
/** devices first seen in one minute */
export const NEW_DEVICES_PER_MINUTE = 20;

/**
 * The device a record comes from: the installation id in the app's user-agent text, which every
 * record of the app carries ("(platform;version;model;architecture;name;ID;package;version) …").
 */
function deviceOf(str: string): string {
  return /\((?:[^;()]*;){5}([^;()]+);/.exec(str)?.[1]?.trim() ?? '';
}

/**
 * Stores what the limits let through; gives whether anything was held back. The minute is
 * the stand-in clock's.
 */
function store(state: CloudLogState, logstore: string, records: Array<{ str: string; content: string }>): boolean {
  const minute = Math.floor(nowMs() / 60_000);
  if (state.minute !== minute) {
    state.minute = minute;
    state.newInMinute = 0;
  }
  let heldBack = false;
  for (const r of records) {
    const id = deviceOf(r.str);
    let device = state.devices.get(id);
    if (!device) {
      if (id === '' || state.devices.size >= MAX_DEVICES || state.newInMinute >= NEW_DEVICES_PER_MINUTE) {
        heldBack = true;
        continue;
      }
      state.newInMinute++;
      device = { records: [], minute, inMinute: 0 };
      state.devices.set(id, device);
    }
    if (device.minute !== minute) {
      device.minute = minute;
      device.inMinute = 0;
    }
    if (device.inMinute >= DEVICE_RECORDS_PER_MINUTE) {
      heldBack = true;
      continue;
    }
    device.inMinute++;
    device.records.push({ seq: ++state.seq, entry: { logstore, str: r.str, content: r.content } });
    if (device.records.length > DEVICE_RECORDS_KEPT) device.records.shift();
  }
  return heldBack;
}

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
      if (!APP_LOGSTORES.includes(req.params.logstore)) return reply.code(403).send({ ok: false, error: "the key writes only to the app's log store" });
      const records = readRecords(raw);
      if (!records) return reply.code(400).send({ ok: false, error: 'expected {"records":[{"str":"...","content":"..."}]}' });
      if (store(ctx.state.cloudLog, req.params.logstore, records)) return reply.code(429).send({ ok: false, error: 'over the records a device may send' });
      return { ok: true };
    });
  });
}

function registerTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/__test/cloud-log', async () => cloudLogRecords(ctx.state.cloudLog));
}

/** The cloud log sink the app's log client ships its records to. */
export const cloudLogDomain = defineDomain({ name: 'cloud_log', slices: { cloudLog: seedCloudLog }, register, testRoutes: registerTestRoutes });
