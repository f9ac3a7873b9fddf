import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';

/** Transfers of a taken order to another rider or group. */
export function registerOrderTransfer(_app: FastifyInstance, _ctx: ServerContext): void {}
