/*
 * Drives a listening server over HTTP to check that a repeated POST is answered with the first
 * reply and that injected network faults strike at the right moment. Every test gets its own
 * server and token. `recharge` sends a request under a chosen id and `fault` posts a rule to the
 * test path. `pendingRecharges` reads the server's state directly, so a test can tell whether the
 * server acted even when no reply came.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app';
import { issueToken } from '../auth';

const RECHARGE = '/api/courier.Account/putCourierAccount';
let server: RunningServer;
let token: string;

beforeEach(async () => {
  server = await startServer({ port: 0, testMode: true, logger: false });
  token = issueToken(server.app.ctx.state, 1001);
});
afterEach(() => server.close());

/**
 * Never set back between tests, so no id comes twice. The ids must match the pattern in
 * `requestIdOf`, or a repeat would be acted on as a new request.
 */
let serial = 0;
/** A request id as the app makes them (the time digits and a random tail). */
const newId = () => `20261228-0000-8a00-8000-${String(++serial).padStart(12, '0')}`;

async function recharge(id: string): Promise<{ code: number; data?: { pay_info?: { log_id: number } } }> {
  const res = await fetch(`${server.url}${RECHARGE}`, {
    method: 'POST',
    headers: { authorization: token, 'content-type': 'application/json', 'x-user-agent': `(test;1;m;x;d;uuid;pkg;1.0.0) /DUVEV_COURIER_ANDROID/1.0.0/${id}` },
    body: JSON.stringify({ money: '10' }),
  });
  return res.json();
}
const pendingRecharges = () => [...server.app.ctx.state.wallet.pending.values()].filter((p) => p.kind === 'recharge').length;
const fault = (body: Record<string, unknown>) =>
  fetch(`${server.url}/__test/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

describe('a repeat of one request', () => {
  it('is answered with the first reply, once the first is done; a new request id is a new request', async () => {
    const id = newId();
    // Sent together, so the second can arrive while the first is in work and wait for it; the
    // later call finds the finished reply.
    const [a, b] = await Promise.all([recharge(id), recharge(id)]);
    expect(b).toEqual(a);
    expect(await recharge(id)).toEqual(a);
    expect(pendingRecharges()).toBe(1);
    const other = await recharge(newId());
    expect(other.data?.pay_info?.log_id).not.toBe(a.data?.pay_info?.log_id);
    expect(pendingRecharges()).toBe(2);
  });
});

describe('network faults', () => {
  it('drop: the server acts, the reply is lost, and so is a repeat; the next request goes through', async () => {
    await fault({ path: 'putCourierAccount', mode: 'drop' });
    const id = newId();
    await expect(recharge(id)).rejects.toThrow();
    expect(pendingRecharges()).toBe(1);
    await expect(recharge(id)).rejects.toThrow();
    expect(pendingRecharges()).toBe(1);
    expect((await recharge(newId())).code).toBe(201);
    expect(pendingRecharges()).toBe(2);
  });

  it('reset: the connection is cut before the server acts', async () => {
    // The two failed calls use up `times: 2`, so the third goes through.
    await fault({ path: 'putCourierAccount', mode: 'reset', times: 2 });
    await expect(recharge(newId())).rejects.toThrow();
    await expect(recharge(newId())).rejects.toThrow();
    expect(pendingRecharges()).toBe(0);
    expect((await recharge(newId())).code).toBe(201);
  });

  it('stall: the reply comes, late', async () => {
    await fault({ path: 'putCourierAccount', mode: 'stall', ms: 300 });
    const started = performance.now();
    expect((await recharge(newId())).code).toBe(201);
    // The bound is 20 ms under the stall, leaving room for a timer that fires slightly early.
    expect(performance.now() - started).toBeGreaterThanOrEqual(280);
  });

  it('a reset of the stand-in clears the faults', async () => {
    await fault({ path: 'putCourierAccount', mode: 'reset' });
    await fetch(`${server.url}/__test/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
    // The state is rebuilt with an empty token map, so the earlier token no longer counts.
    token = issueToken(server.app.ctx.state, 1001);
    expect((await recharge(newId())).code).toBe(201);
  });

  it('refuses a rule it does not know', async () => {
    expect((await fault({ path: 'x', mode: 'explode' })).status).toBe(400);
  });
});
