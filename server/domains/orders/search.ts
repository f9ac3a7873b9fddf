import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';

/** Order search by keyword and by the customer's phone tail. */
export function registerOrderSearch(_app: FastifyInstance, _ctx: ServerContext): void {}
