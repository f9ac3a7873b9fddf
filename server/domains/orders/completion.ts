import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';

/** Completion of an order in progress: receipt code, photos, continued delivery. */
export function registerOrderCompletion(_app: FastifyInstance, _ctx: ServerContext): void {}
