import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';

/** Route planning over several chosen orders. */
export function registerRoutePlan(_app: FastifyInstance, _ctx: ServerContext): void {}
