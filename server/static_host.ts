import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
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
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(html);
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
  if (extra) await app.register(fastifyStatic, { root: extra.root, prefix: extra.prefix, decorateReply: false });
}
