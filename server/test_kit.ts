import { startServer, type RunningServer } from './app';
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
  const json = async <T,>(path: string, body?: unknown): Promise<T> => {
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
