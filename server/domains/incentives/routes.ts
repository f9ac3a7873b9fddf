import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';
import { defineDomain } from '../domain';

function register(app: FastifyInstance, ctx: ServerContext): void {
  void app;
  void ctx;
}

export const incentivesDomain = defineDomain({ name: 'incentives', slices: {}, register });
