import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';

/** Order statistics and order-taking data. */
export function registerOrderStats(_app: FastifyInstance, _ctx: ServerContext): void {}
