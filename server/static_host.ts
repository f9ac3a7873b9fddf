import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { ServerConfig } from './context';

// Vite names built assets by content hash, so they never change under the same name.
const ASSET_CACHE = 'public, max-age=31536000, immutable';

const NOT_BUILT_PAGE = '应用尚未构建：请先运行 npm run build（或用 npm start 自动构建），然后刷新本页。\n';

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
  app.get('/', (_req, reply) => {
    if (existsSync(join(config.appDir, 'index.html'))) return reply.sendFile('index.html');
    return reply.type('text/plain; charset=utf-8').header('cache-control', 'no-cache').send(NOT_BUILT_PAGE);
  });

  await app.register(fastifyStatic, {
    root: join(config.staticDir, 'marvo_com'),
    prefix: '/marvo_com/',
    decorateReply: false,
  });
  if (extra) await app.register(fastifyStatic, { root: extra.root, prefix: extra.prefix, decorateReply: false });
}
