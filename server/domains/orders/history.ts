import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';

/** Completed and revoked orders by day or period. */
export function registerOrderHistory(_app: FastifyInstance, _ctx: ServerContext): void {}
