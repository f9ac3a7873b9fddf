/*
 * Runs the request layer against two real HTTP servers on the loopback address, so headers,
 * time-outs and aborts go through the actual client. The first server picks its answer by path and
 * the second stands for a foreign host; both record what arrives in one shared list. Each test
 * builds its own dependencies with fakeDeps and then compares the replies with the recorded
 * requests, log lines, sign-outs and notices. The servers must be listening before a Request is
 * built, because its constructor reads the API host.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { okReply } from '@/testing';
import { Request, redactForLog, type RequestDeps } from './request';
import type { CloudLogRecord } from './cloud_log';

interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
}

let server: http.Server;
let base: string;
let other: http.Server;
let otherBase: string;
const seen: Seen[] = [];
/**
 * Responses of the hanging path are held here unanswered; destroying them at the end closes their
 * connections, which server.close would otherwise wait for.
 */
const pending: http.ServerResponse[] = [];

function reply(res: http.ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    seen.push({ method: req.method!, url: req.url!, headers: req.headers });
    req.resume();
    // Dropping the query lets '/api/ok?page=1' match the same branch as '/api/ok', while the
    // recorded URL keeps it.
    const path = req.url!.split('?')[0];
    if (path === '/api/ok') return reply(res, 200, okReply({ n: 1 }, 'ok'));
    if (path === '/api/boom') return reply(res, 500, { error: 'x' });
    if (path === '/api/out') return reply(res, 200, { code: 401, message: '登录已失效' });
    if (path === '/api/notice') return reply(res, 200, { code: 402, message: '账号在别处登录' });
    if (path === '/api/hang') return void pending.push(res);
    if (path === '/api/slowout') return void setTimeout(() => reply(res, 200, { code: 401, message: 'out' }), 30);
    reply(res, 404, {});
  });
  other = http.createServer((req, res) => {
    // The prefix tells the two servers apart in the shared list.
    seen.push({ method: req.method!, url: 'other:' + req.url!, headers: req.headers });
    reply(res, 200, okReply(undefined, 'ok'));
  });
  // Port 0 makes the system pick a free port, so the base addresses can be built only after
  // listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  await new Promise<void>((r) => other.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  otherBase = `http://127.0.0.1:${(other.address() as AddressInfo).port}/`;
});

afterAll(() => {
  for (const p of pending) p.destroy();
  server.close();
  other.close();
});

/**
 * The methods close over state, so a test can read the effects after the call. Overrides are
 * spread last and replace a default method whole: a test that passes its own signOut also loses
 * the route change made by the default one.
 */
function fakeDeps(overrides: Partial<RequestDeps> & { token?: string | null; route?: string } = {}) {
  const state = {
    ua: '',
    uaBuilds: 0,
    local: [] as string[],
    cloud: [] as CloudLogRecord[],
    signOuts: 0,
    notices: [] as string[],
    route: overrides.route ?? '/home',
  };
  const deps: RequestDeps = {
    apiHost: () => base,
    userAgent: () => state.ua,
    ensureUserAgent: async () => {
      // Counted before the delay: two parallel requests that both find the text empty each call
      // this, so the count may reach 2. Tests therefore compare counts instead of expecting 1.
      state.uaBuilds++;
      await new Promise((r) => setTimeout(r, 20));
      state.ua = '(web;1;m;x;d;uuid;pkg;1.0.0) /DUVEV_COURIER_ANDROID/1.0.0/pkg';
    },
    teamId: () => '',
    siteId: () => '',
    clearAudioSet: () => {},
    cloudLog: (r) => void state.cloud.push(r),
    // Null means no stored token and must get through, so only undefined selects the default.
    getToken: async () => (overrides.token === undefined ? 'tok-1' : overrides.token),
    currentRoute: () => state.route,
    signOut: async () => {
      state.signOuts++;
      state.route = '/login';
    },
    showNotice: (m) => void state.notices.push(m),
    log: { info: (_c, _m, msg) => void state.local.push(msg), error: (_c, _m, msg) => void state.local.push('E ' + msg) },
    ...overrides,
  };
  return { deps, state };
}

// Tests index into this list from 0, so requests of an earlier test must not remain.
beforeEach(() => {
  seen.length = 0;
});

describe('Request headers and the user-agent', () => {
  it('sends the token, the edition ids and the user-agent with a fresh request id, waiting for the user-agent once', async () => {
    const { deps, state } = fakeDeps();
    const r = new Request(deps);
    const [a, b] = await Promise.all([r.get('api/ok'), r.get('/api/ok', { page: 1 })]);
    expect([a.code, b.code]).toEqual([100, 100]);
    // both waited for the user-agent text; a later request does not build it again
    const builds = state.uaBuilds;
    await r.get('api/ok');
    expect(state.uaBuilds).toBe(builds);
    const h = seen[0].headers;
    expect(h.authorization).toBe('tok-1');
    expect(h['team-id']).toBe('');
    expect(h['site-id']).toBe('');
    const ua = String(h['x-user-agent']);
    expect(ua.startsWith(state.ua + '/')).toBe(true);
    expect(seen.every((s) => String(s.headers['x-user-agent']).startsWith(state.ua + '/'))).toBe(true);
    // The header is the user-agent text, a slash and the request id; skipping the text's length
    // plus one leaves the id.
    const ids = seen.map((s) => String(s.headers['x-user-agent']).slice(state.ua.length + 1));
    expect(new Set(ids).size).toBe(3);
    expect(seen[1].url).toBe('/api/ok?page=1');
  });

  it('sends an empty Authorization without a stored token', async () => {
    const { deps } = fakeDeps({ token: null });
    await new Request(deps).get('api/ok');
    expect(seen[0].headers.authorization).toBe('');
  });

  it('sends the token only to the API host in force, not to an absolute address elsewhere', async () => {
    const { deps } = fakeDeps();
    const r = new Request(deps);
    // An absolute address is not joined to the base. The two servers differ in port and so in
    // origin, which is why the Authorization header is absent here and not just empty.
    await r.get(otherBase + 'oemConfigs.json');
    expect(seen[0].url).toBe('other:/oemConfigs.json');
    expect(seen[0].headers.authorization).toBeUndefined();
    // The new base serves both the address and the host check, so the server refused the token
    // above now receives it.
    r.updateBaseUrl(otherBase);
    await r.get('api/x');
    expect(seen[1].url).toBe('other:/api/x');
    expect(seen[1].headers.authorization).toBe('tok-1');
  });
});

describe('Request logging', () => {
  it('logs a POST without credentials, locally and in the cloud, and a GET as {} with no cloud record', async () => {
    const { deps, state } = fakeDeps();
    const r = new Request(deps);
    await r.post('api/ok', {
      tel: '13800000001',
      password: 'p',
      new_password_confirm: 'p',
      sms_code: '123456',
      image_code: 'ab12',
      vid: 'v1',
      id_card: '110101199001011234',
      bank_card_no: '6222',
      nested: { token: 't', ok: 1 },
    });
    // Query parameters are never handed to the logger, so the password needs no redaction here and
    // the line shows {}.
    await r.get('api/ok', { password: 'in-query' });
    // No wait is needed: the log line is queued on a timer, but it is flushed before the reply is
    // handed on.
    expect(state.local[0]).toBe('[请求地址]: api/ok [请求参数]: {"vid":"v1","nested":{"ok":1}}');
    expect(state.cloud).toHaveLength(1);
    expect(state.cloud[0].str).toBe('[UA]: ' + state.ua);
    expect(state.cloud[0].content).toBe(state.local[0]);
    expect(state.local[1]).toBe('[请求地址]: api/ok [请求参数]: {}');
  });

  it('logs a multipart upload only locally', async () => {
    const { deps, state } = fakeDeps();
    const form = new FormData();
    form.append('scope', '1');
    // A form is not a plain map, so it is logged without a body, and a line without a body makes
    // no cloud record.
    await new Request(deps).post('api/ok', form);
    expect(state.local[0]).toBe('[请求地址]: api/ok [请求参数]: {}');
    expect(state.cloud).toHaveLength(0);
  });

  // The rows cover top-level keys, objects inside a list, and a JSON text held in a field, which
  // is dropped whole.
  it.each([
    [{ password: 'x', old_password: 'y', code: '1', captcha: 'c', access_token: 't' }, {}],
    [{ list: [{ id_number: '1', name: 'a' }] }, { list: [{ name: 'a' }] }],
    [{ order_id: '7', pickup_code: '1234', customer_data: '{"customer_tel":"138"}', customer_name: 'N' }, { order_id: '7' }],
  ])('redacts %j for the log', (body, expected) => {
    expect(redactForLog(body)).toEqual(expected);
  });
});

describe('Request failures', () => {
  it('turns HTTP 500 into 104 with its own request id and an eight-line failure record', async () => {
    const { deps, state } = fakeDeps();
    const reply = await new Request(deps).get('api/boom');
    const id = String(seen[0].headers['x-user-agent']).slice(state.ua.length + 1);
    expect(reply).toEqual({ code: 104, message: `网络错误！requestId: ${id}` });
    const record = state.cloud.at(-1)!;
    expect(record.str).toBe(state.ua);
    const lines = record.content.split('\n');
    // The count holds because line breaks inside the headers and the error message are turned into
    // spaces before the record is joined.
    expect(lines).toHaveLength(8);
    expect(lines[0]).toBe('错误标题：请求错误 ');
    expect(lines[1]).toBe(` uuid:${id} `);
    expect(lines[3]).toBe(' path：api/boom');
    expect(lines[7]).toBe(' statusCode:500');
  });

  it('names each failed request by its own id when several run at once', async () => {
    const { deps, state } = fakeDeps();
    const r = new Request(deps);
    const [a, b] = await Promise.all([r.get('api/boom'), r.get('api/missing')]);
    const ids = seen.map((s) => String(s.headers['x-user-agent']).slice(state.ua.length + 1));
    // Parallel requests may arrive in either order, so ids are looked up by URL and not by
    // position.
    const byUrl = Object.fromEntries(seen.map((s, i) => [s.url, ids[i]]));
    expect(a.message).toBe(`网络错误！requestId: ${byUrl['/api/boom']}`);
    expect(b.message).toBe(`网络错误！requestId: ${byUrl['/api/missing']}`);
  });

  it('gives 104 on a time-out, and a quiet cancelled 104 when the caller left', async () => {
    const { deps, state } = fakeDeps();
    // The 100 ms limit replaces the 5000 ms default, as the server never answers this path.
    expect((await new Request(deps, 100).get('api/hang')).code).toBe(104);
    // Taken after the time-out, whose own failure record is therefore part of the baseline.
    const failures = state.cloud.length;
    const screen = new AbortController();
    const p = new Request(deps).withSignal(screen.signal).get('api/hang');
    // Gives the request time to go out, so that the abort hits a waiting call.
    await new Promise((res) => setTimeout(res, 50));
    screen.abort();
    expect(await p).toMatchObject({ code: 104, cancelled: true });
    // a cancelled call is not a failure: no record, no error line
    expect(state.cloud.length).toBe(failures);
    expect(state.local.filter((l) => l.startsWith('E '))).toHaveLength(1);
    // a signal that fired before the call sends nothing
    const before = seen.length;
    expect((await new Request(deps).withSignal(screen.signal).get('api/ok')).cancelled).toBe(true);
    expect(seen.length).toBe(before);
  });

  it('treats a reply that lands after its caller left as cancelled', async () => {
    const { deps } = fakeDeps();
    const screen = new AbortController();
    const r = new Request(deps);
    const p = r.get('api/slowout', undefined, { signal: screen.signal });
    screen.abort();
    expect((await p).cancelled).toBe(true);
  });
});

describe('the end of a sign-in', () => {
  // On the login route the code is still returned, but nobody is signed out and even a 402 shows
  // no notice.
  it.each([
    [401, '/home', 1, []],
    [402, '/home', 1, ['账号在别处登录']],
    [401, '/login', 0, []],
    [402, '/login', 0, []],
  ])('code %i on %s signs out %i time(s), with notices %j, and still hands the reply on', async (code, route, signOuts, notices) => {
    const { deps, state } = fakeDeps({ route });
    const reply = await new Request(deps).get(code === 401 ? 'api/out' : 'api/notice');
    expect(reply.code).toBe(code);
    expect(state.signOuts).toBe(signOuts);
    expect(state.notices).toEqual(notices);
  });

  it('signs out once for a 401 with 20 requests waiting, which end quietly', async () => {
    // the route still reads "/home" while the jump is on its way: the session, not the route, decides
    const { deps, state } = fakeDeps({ signOut: async () => void state.signOuts++ });
    const r = new Request(deps);
    const waiting = Array.from({ length: 20 }, () => r.get('api/hang'));
    // Lets the 20 calls get under way before the 401 ends their session.
    await new Promise((res) => setTimeout(res, 50));
    const outs = await Promise.all([r.get('api/out'), r.get('api/out')]);
    const replies = await Promise.all(waiting);
    // the second 401 of the same session was still on its way: it ends with the session, quietly
    expect(outs.map((x) => (x.cancelled ? 'cancelled' : x.code)).sort()).toEqual([401, 'cancelled']);
    expect(replies.every((x) => x.code === 104 && x.cancelled)).toBe(true);
    expect(state.signOuts).toBe(1);
    // Failure records begin with this title; ordinary request records begin differently and would
    // not be caught by the filter.
    expect(state.cloud.filter((c) => c.content.startsWith('错误标题'))).toEqual([]);
    expect(state.local.filter((l) => l.startsWith('E '))).toEqual([]);
    // Ending a session installs a fresh abort controller, so the same Request object goes on
    // working.
    expect((await r.get('api/ok')).code).toBe(100);
  });
});
