/*
 * Answers a health probe with the current time, without asking for a sign-in.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { ok } from '../envelope';

export function register(app: FastifyInstance, _ctx: ServerContext): void {
  app.get('/api/health', async () => ok({ time: new Date().toISOString() }));
}
