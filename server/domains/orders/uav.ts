import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';

/** Drone flight plans and their binding to an order. */
export function registerUav(_app: FastifyInstance, _ctx: ServerContext): void {}
