/*
 * Builds the real server in process and sends it requests through Fastify's inject, so no port is
 * opened. Each test makes its own server with serverWithProbes, in or out of test mode, and signs
 * riders in by writing tokens straight into its state with issueToken. Replies are then checked on
 * two levels, the HTTP status and the code in the envelope. The tests share the `app` variable,
 * which the hook closes after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { Code } from './shared/codes';
import { buildServer } from './app';
import { authed, issueToken } from './auth';
import { ok } from './shared/envelope';
import { riderFixtures } from './domains/accounts/fixtures';

const rider = riderFixtures[0];
let app: FastifyInstance;

afterEach(async () => {
  await app?.close();
});

// A server with two paths only tests need: one that needs a sign-in and one that echoes the body.
async function serverWithProbes(testMode: boolean): Promise<FastifyInstance> {
  // Routes can still be added after buildServer returns because no request has been injected yet;
  // Fastify refuses new ones once it is ready.
  const server = await buildServer({ testMode });
  server.get(
    '/api/probe/whoami',
    authed(server.ctx, async (_req, r) => ok({ id: r.id, tel: r.tel })),
  );
  server.post('/api/probe/echo', async (req) => ok(req.body));
  return server;
}

describe('the API envelope', () => {
  it('answers a path with HTTP 200 and code 100 with its data', async () => {
    app = await serverWithProbes(false);
    const res = await app.inject({ method: 'GET', url: '/api/health' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: Code.ok, message: '操作成功', data: { time: expect.any(String) } });
  });

  it.each(['GET', 'POST'] as const)('answers an unknown API path (%s) with HTTP 404, which the app reads as a network failure', async (method) => {
    app = await serverWithProbes(false);
    const res = await app.inject({ method, url: '/api/courier.Nothing/here' });
    expect(res.statusCode).toBe(404);
  });

  // Form values stay strings, while the JSON number 2 stays a number. For ids=1&ids=2 parseForm
  // first stores '1', then finds it under the same key and turns it into ['1', '2'].
  it.each([
    ['a JSON body', 'application/json', JSON.stringify({ tel: '13800000001', n: 2 }), { tel: '13800000001', n: 2 }],
    ['a form body', 'application/x-www-form-urlencoded', 'tel=13800000001&name=%E5%BC%A0%E4%B8%89', { tel: '13800000001', name: '张三' }],
    ['a form body with a repeated key', 'application/x-www-form-urlencoded', 'ids=1&ids=2', { ids: ['1', '2'] }],
  ])('reads %s into a map', async (_name, type, payload, expected) => {
    app = await serverWithProbes(false);
    const res = await app.inject({ method: 'POST', url: '/api/probe/echo', headers: { 'content-type': type }, payload });
    expect(res.json().data).toEqual(expected);
  });
});

describe('signed-in paths', () => {
  // The headers are functions because a token exists only once the test has built its server. The
  // whole header is the lookup key, so "Bearer " plus a good token matches nothing.
  it.each([
    ['no Authorization header', () => ({})],
    ['an empty token', () => ({ authorization: '' })],
    ['an unknown token', () => ({ authorization: '0123456789abcdef0123456789abcdef' })],
    ['a known token behind a Bearer prefix', (good: string) => ({ authorization: `Bearer ${good}` })],
  ])('answer code 401 in an HTTP 200 reply with %s', async (_name, headers) => {
    app = await serverWithProbes(false);
    const good = issueToken(app.ctx.state, rider.id);
    const res = await app.inject({ method: 'GET', url: '/api/probe/whoami', headers: headers(good) });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 401, message: '登录已失效，请重新登录' });
  });

  it('serve the rider whose raw token comes in the Authorization header', async () => {
    app = await serverWithProbes(false);
    const token = issueToken(app.ctx.state, rider.id);
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    const res = await app.inject({ method: 'GET', url: '/api/probe/whoami', headers: { authorization: token } });
    expect(res.json()).toEqual({ code: Code.ok, message: '操作成功', data: { id: rider.id, tel: rider.tel } });
  });
});

describe('test routes', () => {
  // The revoke path is registered by the accounts domain itself, so the list also covers the test
  // mode check around each domain's testRoutes.
  it.each([
    ['POST', '/__test/reset'],
    ['GET', '/__test/state'],
    ['GET', '/__test/cloud-log'],
    ['POST', `/__test/revoke/${rider.id}`],
    ['GET', '/__test/requests'],
    ['POST', '/__test/requests/clear'],
  ] as const)('are absent outside test mode: %s %s', async (method, url) => {
    app = await serverWithProbes(false);
    expect((await app.inject({ method, url })).statusCode).toBe(404);
  });

  it('revoke every token of a rider, so the next request gets code 401', async () => {
    app = await serverWithProbes(true);
    const tokens = [issueToken(app.ctx.state, rider.id), issueToken(app.ctx.state, rider.id)];
    const other = issueToken(app.ctx.state, 999);
    // Rider 999 needs an account as well as a token: riderForRequest looks the id up in riders,
    // and without a record the last check would get 401 even though the token is still there.
    app.ctx.state.riders.push({ ...app.ctx.state.riders[0], id: 999, tel: '13800000999' });

    expect((await app.inject({ method: 'POST', url: `/__test/revoke/${rider.id}` })).json()).toEqual({ ok: true, revoked: 2 });
    for (const token of tokens) {
      expect((await app.inject({ method: 'GET', url: '/api/probe/whoami', headers: { authorization: token } })).json().code).toBe(401);
    }
    expect((await app.inject({ method: 'GET', url: '/api/probe/whoami', headers: { authorization: other } })).json().code).toBe(100);
  });

  it('reset the state from the seeds in place, ending sign-ins and restoring changed records', async () => {
    app = await serverWithProbes(true);
    const state = app.ctx.state;
    const token = issueToken(state, rider.id);
    // seedRiders copies the fixtures into new records, so this change leaves rider.name as it was
    // to compare with.
    state.riders[0].name = 'changed';

    await app.inject({ method: 'POST', url: '/__test/reset' });

    // Identity matters, not just equal content: route handlers hold on to the state object they
    // were registered with, and a replaced one would leave them working on old data.
    expect(app.ctx.state).toBe(state);
    expect(state.riders[0].name).toBe(rider.name);
    expect((await app.inject({ method: 'GET', url: '/api/probe/whoami', headers: { authorization: token } })).json().code).toBe(401);
  });

  it('dump the state as JSON with maps as objects and no password in clear', async () => {
    app = await serverWithProbes(true);
    const token = issueToken(app.ctx.state, rider.id);
    const res = await app.inject({ method: 'GET', url: '/__test/state' });
    // A Map turns into {} under plain JSON.stringify, so the dump has to convert it. The exact
    // match also shows that no sign-ins are seeded.
    expect(res.json().tokens).toEqual({ [token]: rider.id });
    expect(res.body).not.toContain(rider.password);
  });

  it('log the API calls the app made, with headers and parsed body, also to unknown paths', async () => {
    app = await serverWithProbes(true);
    await app.inject({ method: 'POST', url: '/api/probe/echo', headers: { authorization: 'tok', 'team-id': '7' }, payload: { a: 1 } });
    await app.inject({ method: 'POST', url: '/api/courier.Nothing/here', payload: 'x=1', headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    // This call must not show up in the log: the list below is matched by length and order, and
    // holds just the two API calls.
    await app.inject({ method: 'GET', url: '/__test/state' });

    const log = (await app.inject({ method: 'GET', url: '/__test/requests' })).json();
    expect(log).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: '/api/probe/echo',
        headers: expect.objectContaining({ authorization: 'tok', 'team-id': '7' }),
        body: { a: 1 },
      }),
      expect.objectContaining({ method: 'POST', url: '/api/courier.Nothing/here', body: { x: '1' } }),
    ]);

    await app.inject({ method: 'POST', url: '/__test/requests/clear' });
    expect((await app.inject({ method: 'GET', url: '/__test/requests' })).json()).toEqual([]);
  });
});
