/*
 * Runs the request client against a local HTTP server that answers every call with success, while
 * the first load of axios is made to fail. The first call therefore never reaches the server and
 * must still resolve to an envelope, and the second, on the same Request object, must load axios
 * again and get the real answer.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import type { RequestDeps } from './request';
import { ReplyCode } from '@/services/reply';

// the HTTP client's code arrives with the first request; on a weak network that load can fail once
let loads = 0;
// Vitest hoists this call above the imports, so the factory can read `loads` only because it runs
// later, at the first import of axios. Its second run hands back the real module.
vi.mock('axios', async (importOriginal) => {
  if (++loads === 1) throw new Error('Failed to fetch dynamically imported module');
  return importOriginal();
});

let server: http.Server;
let base: string;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    req.resume();
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ code: ReplyCode.success, message: 'ok' }));
  });
  // Port 0 lets the system choose a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(() => void server.close());

it('answers a call whose client code failed to load with a 104 envelope, and loads it again for the next call', async () => {
  const { Request } = await import('./request');
  const errors: string[] = [];
  const deps: RequestDeps = {
    apiHost: () => base,
    userAgent: () => 'ua',
    ensureUserAgent: async () => {},
    teamId: () => '',
    siteId: () => '',
    clearAudioSet: () => {},
    cloudLog: () => {},
    getToken: async () => 'tok',
    currentRoute: () => '/home',
    signOut: async () => {},
    showNotice: () => {},
    log: { info: () => {}, error: (_c, _m, msg) => void errors.push(msg) },
  };
  const request = new Request(deps);
  const first = await request.get('api/ok');
  expect(first).toMatchObject({ code: 104 });
  // A failed load must not look like a call that was cancelled.
  expect(first.cancelled).toBeUndefined();
  expect(errors).toHaveLength(1);
  expect(await request.get('api/ok')).toEqual({ code: ReplyCode.success, message: 'ok' });
});
