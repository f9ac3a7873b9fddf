import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';
import { defineDomain } from '../domain';

function register(app: FastifyInstance, ctx: ServerContext): void {
  void app;
  void ctx;
}

export const insuranceDomain = defineDomain({ name: 'insurance', slices: {}, register });
