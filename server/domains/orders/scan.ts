import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';

/** Scanned codes: orders, a merchant's code to record an order, cabinets. */
export function registerScan(_app: FastifyInstance, _ctx: ServerContext): void {}
