import type { IncomingMessage } from 'node:http';
import type { FastifyInstance } from 'fastify';

const STATIC_HOST = Symbol('static host');

/** Marks a request that came to the static hosts' own listener (another origin than the app's). */
export function markStaticHost(req: IncomingMessage): void {
  (req as IncomingMessage & { [STATIC_HOST]?: true })[STATIC_HOST] = true;
}

/** The flags the app's web page frame gives a page without an origin of its own. */
export const FRAMED_DOCUMENT_POLICY = 'sandbox allow-scripts allow-forms allow-downloads allow-top-navigation-to-custom-protocols';

/**
 * A document of the app's origin asked for by a frame runs without that origin, whatever the
 * frame's own flags: a page that keeps its origin in the app's web page frame and moves itself
 * here is sandboxed by the reply, before any of its scripts run (the app could narrow the frame
 * only after the document loaded).
 */
export function sandboxFramedDocuments(app: FastifyInstance): void {
  app.addHook('onSend', async (req, reply, payload) => {
    const dest = req.headers['sec-fetch-dest'];
    if ((dest === 'iframe' || dest === 'frame') && !(req.raw as IncomingMessage & { [STATIC_HOST]?: true })[STATIC_HOST])
      reply.header('content-security-policy', FRAMED_DOCUMENT_POLICY);
    return payload;
  });
}
