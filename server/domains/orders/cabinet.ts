import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';

/** Takeaway cabinets and the power-bank pages. */
export function registerOrderCabinet(_app: FastifyInstance, _ctx: ServerContext): void {}
