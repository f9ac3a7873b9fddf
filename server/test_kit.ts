import { afterEach, beforeEach } from 'vitest';
import { holdClock, releaseClock } from './shared/clock';
import type { FastifyInstance } from 'fastify';
import { buildServer, startServer, type RunningServer, type ServerOptions } from './app';
import { issueToken } from './auth';
import { Request, type RequestDeps } from '@/services/request';
import { SessionStore } from '@/services/session_store';

/**
 * Unit tests of screens and models that talk to the server run the real stand-in (test
 * mode, a free port) and a `Request` bound to it; the token comes from `SessionStore`.
 */
export interface StandIn {
  server: RunningServer;
  request: Request;
  /** the request layer's collaborators of `request`, to make a variant */
  deps: RequestDeps;
  /** calls a path of the stand-in directly (test routes included) */
  json<T = unknown>(path: string, body?: unknown): Promise<T>;
  /** stores a fresh sign-in of the rider, as a completed login would */
  signIn(riderId: number): Promise<string>;
  reset(): Promise<void>;
  close(): Promise<void>;
  /** what the request layer logged */
  logged: string[];
}

export async function startStandIn(overrides: Partial<RequestDeps> = {}): Promise<StandIn> {
  const server = await startServer({ port: 0, testMode: true, logger: false });
  const logged: string[] = [];
  const deps: RequestDeps = {
    apiHost: () => `${server.url}/`,
    userAgent: () => '(test;1;m;x;d;uuid;pkg;1.0.0) /DUVEV_COURIER_ANDROID/1.0.0/pkg',
    ensureUserAgent: async () => {},
    teamId: () => '',
    siteId: () => '',
    clearAudioSet: () => {},
    cloudLog: (r) => void logged.push(`cloud ${r.content}`),
    getToken: () => SessionStore.getToken(),
    currentRoute: () => '/test',
    signOut: () => SessionStore.removeToken(),
    showNotice: () => {},
    log: { info: (_c, _m, msg) => void logged.push(msg), error: (_c, _m, msg) => void logged.push(msg) },
    ...overrides,
  };
  const json = async <T>(path: string, body?: unknown): Promise<T> => {
    const res = await fetch(server.url + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as T;
  };
  return {
    server,
    request: new Request(deps),
    deps,
    json,
    logged,
    async signIn(riderId) {
      const token = issueToken(server.app.ctx.state, riderId);
      await SessionStore.setToken(token);
      return token;
    },
    reset: async () => void (await json('/__test/reset', {})),
    close: () => server.close(),
  };
}

/** A fresh test-mode app for each case, closed after it; `app()` is the running case's. */
export function appInEachTest(options: Omit<ServerOptions, 'testMode'> = {}): () => FastifyInstance {
  let app: FastifyInstance | undefined;
  beforeEach(async () => {
    app = await buildServer({ ...options, testMode: true });
  });
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  return () => app!;
}

/** Holds the stand-in's clock still in each test (call before `routeTestApp`), so no midnight passes between its seed and its checks. */
export function holdClockInEachTest(): void {
  beforeEach(() => holdClock());
  afterEach(() => releaseClock());
}

/**
 * Route tests of one domain: a fresh test-mode app for each case (closed after it) with the
 * given riders signed in; calls go as the first rider unless another id, or a token as is, is named.
 */
export function routeTestApp(riders: readonly number[] = [1001]) {
  const app = appInEachTest();
  const tokens = new Map<number, string>();
  beforeEach(() => {
    for (const id of riders) tokens.set(id, issueToken(app().ctx.state, id));
  });
  const authorization = (as: number | string = riders[0]) => (typeof as === 'string' ? as : tokens.get(as)!);
  return {
    get app(): FastifyInstance {
      return app();
    },
    get: async (url: string, as?: number | string) => (await app().inject({ method: 'GET', url, headers: { authorization: authorization(as) } })).json(),
    post: async (url: string, body: Record<string, unknown>, as?: number | string) =>
      (await app().inject({ method: 'POST', url, headers: { authorization: authorization(as) }, payload: body })).json(),
    postForm: async (url: string, form: Record<string, string>, as?: number | string) =>
      (
        await app().inject({
          method: 'POST',
          url,
          headers: { authorization: authorization(as), 'content-type': 'application/x-www-form-urlencoded' },
          payload: new URLSearchParams(form).toString(),
        })
      ).json(),
  };
}
