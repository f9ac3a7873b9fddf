import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';

/** The delivery-address confirmation: reverse geocoding through the API host and the fee preview. */
export function registerAddressConfirm(_app: FastifyInstance, _ctx: ServerContext): void {}
