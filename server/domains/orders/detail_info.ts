import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';

/** What the order detail screen asks besides getOrderInfo: the route coordinates and the returned photos. */
export function registerOrderDetailInfo(_app: FastifyInstance, _ctx: ServerContext): void {}
