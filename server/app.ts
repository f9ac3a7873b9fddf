import { createServer, type Server } from 'node:http';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyMultipart from '@fastify/multipart';
import { readConfig, type ServerContext } from './context';
import { RANKING_DEFAULT_PHOTO, registerStaticHosts, type StaticMount } from './static_host';
import { markStaticHost, sandboxFramedDocuments } from './framed_documents';
import { registerTestRoutes } from './test_routes';
import { createState, domains } from './domains';
import { Code } from './shared/codes';
import { fail } from './shared/envelope';
import { restartClock } from './shared/clock';
import { stringifyReply } from './shared/keyed_in_order';
import { createReplay } from './shared/replay';

export interface ServerOptions {
  /** the built app; defaults to dist/ of the repository */
  appDir?: string;
  /** adds the /__test routes and the request log */
  testMode?: boolean;
  logger?: boolean;
  /** the cloud log credentials; default from RIDER_CLOUD_LOG_KEY_ID / RIDER_CLOUD_LOG_KEY_SECRET */
  cloudLogKeyId?: string;
  cloudLogKeySecret?: string;
  /** one more folder to serve (benchmark pages) */
  extraStatic?: StaticMount;
}

// Form bodies become plain maps; a repeated key keeps all its values in a list.
function parseForm(text: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [key, value] of new URLSearchParams(text)) {
    const prev = out[key];
    out[key] = prev === undefined ? value : Array.isArray(prev) ? [...prev, value] : [prev, value];
  }
  return out;
}

/** The stand-in platform server: the built app, the static host, the API and the cloud log sink. */
export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  // before the seeds, which place "today" by the clock
  restartClock();
  const config = readConfig();
  if (opts.appDir) config.appDir = opts.appDir;
  if (opts.cloudLogKeyId) config.cloudLogKeyId = opts.cloudLogKeyId;
  if (opts.cloudLogKeySecret) config.cloudLogKeySecret = opts.cloudLogKeySecret;
  const ctx: ServerContext = { state: createState(), config, testMode: opts.testMode === true, requestLog: [] };

  const app = Fastify({ logger: opts.logger === true });
  app.decorate('ctx', ctx);
  // keeps the key order of the maps whose order means something (KeyedInOrder)
  app.setReplySerializer((payload) => stringifyReply(payload));

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => done(null, parseForm(body as string)));
  await app.register(fastifyMultipart, { limits: { fileSize: 10 * 1024 * 1024, files: 9, fields: 50 } });

  // First, so its request log hook sees every API route registered after it, and its network
  // faults see a request before the replay of repeats answers it.
  const replay = createReplay();
  if (ctx.testMode) registerTestRoutes(app, ctx, replay);
  replay.register(app);

  sandboxFramedDocuments(app);
  await registerStaticHosts(app, config, opts.extraStatic);
  for (const domain of domains) {
    domain.register?.(app, ctx);
    if (ctx.testMode) domain.testRoutes?.(app, ctx);
  }

  // The app reads any HTTP status other than 2xx as a transport failure (its code 104).
  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/api/')) return reply.code(404).send(fail(Code.noSuchPath, '接口不存在'));
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found\n');
  });

  return app;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** the state, configuration and test log of this server */
    ctx: ServerContext;
  }
}

export interface RunningServer {
  url: string;
  /** the static and update hosts' own origin; the app's origin when they have no listener of their own */
  staticUrl: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

function shownUrl(host: string, port: number): string {
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return `http://${shownHost}:${port}`;
}

function portOf(server: Server | FastifyInstance['server']): number {
  const address = server.address();
  return typeof address === 'object' && address ? address.port : 0;
}

/**
 * The static and update hosts on a port of their own, as production has them on other hosts:
 * a page of theirs is then never of the app's origin. Only their paths are answered, with
 * CORS for what the app reads by XHR (version file, sounds, agreements); nothing there needs
 * the rider's credentials.
 */
function staticListener(app: FastifyInstance): Server {
  return createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    if (!path.startsWith('/marvo_com/') && path !== RANKING_DEFAULT_PHOTO) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not Found\n');
      return;
    }
    markStaticHost(req);
    res.setHeader('access-control-allow-origin', '*');
    if (req.method === 'OPTIONS') {
      // the app's request layer adds its own headers; nothing here reads credentials
      const headers = req.headers['access-control-request-headers'] ?? 'content-type';
      res.writeHead(204, { 'access-control-allow-methods': 'GET, HEAD, POST', 'access-control-allow-headers': headers, 'access-control-max-age': '600' }).end();
      return;
    }
    app.routing(req, res);
  });
}

/**
 * Builds and starts a server; port 0 takes a free port. With `staticPort` (0: a free one) the
 * static and update hosts also answer on their own origin, and the served app is told so.
 */
export async function startServer(opts: ServerOptions & { port?: number; host?: string; staticPort?: number } = {}): Promise<RunningServer> {
  const { port = 0, host = '127.0.0.1', staticPort, ...rest } = opts;
  const app = await buildServer(rest);
  await app.listen({ port, host });
  const url = shownUrl(host, portOf(app.server));
  if (staticPort === undefined) return { url, staticUrl: url, app, close: () => app.close() };

  const statics = staticListener(app);
  try {
    await new Promise<void>((resolve, reject) => {
      statics.once('error', reject);
      statics.listen(staticPort, host, () => resolve());
    });
  } catch (err) {
    await app.close();
    throw err;
  }
  const staticUrl = shownUrl(host, portOf(statics));
  app.ctx.config.staticOrigin = staticUrl;
  const closeStatics = () =>
    new Promise<void>((resolve) => {
      statics.close(() => resolve());
      statics.closeAllConnections();
    });
  return { url, staticUrl, app, close: async () => void (await Promise.all([app.close(), closeStatics()])) };
}
