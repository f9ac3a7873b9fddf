import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';

/** Payment of the amount a cash-collection order owes. */
export function registerOrderPayment(_app: FastifyInstance, _ctx: ServerContext): void {}
