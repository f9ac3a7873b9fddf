import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerConfig } from './context';

// Vite names built assets by content hash, so they never change under the same name.
const ASSET_CACHE = 'public, max-age=31536000, immutable';

const NOT_BUILT_PAGE = '应用尚未构建：请先运行 npm run build（或用 npm start 自动构建），然后刷新本页。\n';

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The static and update hosts' origin, told to the app in its page: the tests and `npm start`
 * take their ports at run time, after the app was built.
 */
export function withHosts(html: string, staticOrigin: string | undefined): string {
  if (!staticOrigin) return html;
  const value = escapeAttribute(staticOrigin);
  const tags = `<meta name="rider-static-host" content="${value}" />\n    <meta name="rider-update-host" content="${value}" />\n  `;
  return html.includes('</head>') ? html.replace('</head>', `${tags}</head>`) : tags + html;
}

/** What the viewer page (server/static/marvo_com/viewer.html) loads of pdf.js: code, character maps, fonts, decoders, its text layer's styles. */
const PDFJS_PARTS = ['build', 'cmaps', 'standard_fonts', 'wasm', 'web'] as const;

function originOf(url: string | undefined): string[] {
  if (!url) return [];
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:' ? [u.origin] : [];
  } catch {
    return [];
  }
}

/** The platform's hosts a build was given (RIDER_*), besides the page's own origin and the static host it is told of. */
function builtHosts(env: NodeJS.ProcessEnv): string[] {
  const extra = (env.RIDER_EXTRA_API_HOSTS ?? '').split(',').map((pair) => pair.slice(pair.indexOf('=') + 1).trim());
  return [env.RIDER_API_HOST, env.RIDER_STATIC_HOST, env.RIDER_UPDATE_HOST, env.RIDER_CLOUD_LOG_ENDPOINT, ...extra].flatMap(originOf);
}

// The map service's script, its tiles and its web service; WeChat's avatars (a bound account's picture).
const MAP_HOSTS = ['https://*.amap.com', 'https://*.is.autonavi.com'];
const AVATAR_HOSTS = ['https://*.qlogo.cn'];

/**
 * The app page's policy: scripts only its own (the scanner's wasm compiled, no inline
 * script, no eval), pictures, media and calls only to the platform's hosts and the map
 * service, and no page may frame the app. The web page screen shows payment and partner
 * pages the server names, so frames take any https page; the tests' partner pages are
 * plain http on this machine. Styles stay open: the toolkit sets style attributes.
 */
export function contentSecurityPolicy(staticOrigin: string | undefined, env: NodeJS.ProcessEnv, testMode: boolean): string {
  const platform = [...new Set([...originOf(staticOrigin), ...builtHosts(env)])];
  // the static host's media are also reached over plain http
  const plain = platform.filter((o) => o.startsWith('https:')).map((o) => o.replace(/^https:/, 'http:'));
  const local = testMode ? ['http://127.0.0.1:*', 'http://localhost:*'] : [];
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'", ...MAP_HOSTS]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', ...platform, ...plain, ...MAP_HOSTS, ...AVATAR_HOSTS]],
    ['media-src', ["'self'", 'blob:', ...platform, ...plain]],
    ['font-src', ["'self'", 'data:']],
    // a picked photo is read back from its blob: address
    ['connect-src', ["'self'", 'blob:', 'data:', ...platform, ...MAP_HOSTS]],
    ['frame-src', ["'self'", ...platform, 'https:', ...local]],
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** The one picture of the static host outside "/marvo_com/": the rankings' default avatar. */
export const RANKING_DEFAULT_PHOTO = '/user_photo.png';

/** A further folder served as is, e.g. a benchmark page. */
export interface StaticMount {
  prefix: string;
  root: string;
}

/**
 * The built app at "/" and the platform's static host under "/marvo_com/" (agreements,
 * pictures, the update files). Both are served from a fixed root by @fastify/static, which
 * decodes the request path and refuses anything that leaves the root.
 */
export async function registerStaticHosts(app: FastifyInstance, config: ServerConfig, extra?: StaticMount): Promise<void> {
  // Every reply is what its type says: an upload that also parses as a page is never run as one.
  app.addHook('onSend', async (_req, reply) => {
    reply.header('x-content-type-options', 'nosniff');
  });
  await app.register(fastifyStatic, {
    root: config.appDir,
    prefix: '/',
    index: false,
    cacheControl: false,
    // a missing build is answered by "/" below, not worth a warning
    suppressWarning: true,
    setHeaders(reply, path) {
      reply.header('cache-control', path.split(/[\\/]/).includes('assets') ? ASSET_CACHE : 'no-cache');
    },
  });

  // Looked up per request, so a build made while the server runs is picked up.
  const index = async (_req: unknown, reply: FastifyReply) => {
    const file = join(config.appDir, 'index.html');
    if (!existsSync(file)) return reply.type('text/plain; charset=utf-8').header('cache-control', 'no-cache').send(NOT_BUILT_PAGE);
    const html = withHosts(await readFile(file, 'utf8'), config.staticOrigin);
    const policy = contentSecurityPolicy(config.staticOrigin, process.env, app.ctx.testMode);
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').header('content-security-policy', policy).send(html);
  };
  app.get('/', index);
  app.get('/index.html', index);

  // Browsers ask for it whatever the page links: the app's icon.
  app.get('/favicon.ico', (_req, reply) => {
    if (existsSync(join(config.appDir, 'favicon.png'))) return reply.type('image/png').header('cache-control', 'no-cache').sendFile('favicon.png');
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found\n');
  });

  // the rankings' default avatar is asked for at the host's root
  app.get(RANKING_DEFAULT_PHOTO, (_req, reply) => reply.type('image/png').sendFile('default_user_photo.png', join(config.staticDir, 'marvo_com')));

  await app.register(fastifyStatic, {
    root: join(config.staticDir, 'marvo_com'),
    prefix: '/marvo_com/',
    decorateReply: false,
  });
  // the document viewer's renderer, from its npm package, beside the viewer page that loads it
  const pdfjs = dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'));
  for (const part of PDFJS_PARTS)
    await app.register(fastifyStatic, { root: join(pdfjs, part), prefix: `/marvo_com/viewer/pdfjs/${part}/`, decorateReply: false });
  if (extra) await app.register(fastifyStatic, { root: extra.root, prefix: extra.prefix, decorateReply: false });
}
