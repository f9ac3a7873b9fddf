import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';

/** Orders recorded from a merchant's code, and orders scanned into a cabinet. */
export function registerScanRecord(_app: FastifyInstance, _ctx: ServerContext): void {}
