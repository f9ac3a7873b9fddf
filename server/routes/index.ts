import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import * as cloudLog from './cloud_log';
import * as common from './common';

export interface RouteModule {
  register(app: FastifyInstance, ctx: ServerContext): void;
}

/** Every route module of the server; a new domain adds its line here. */
export const routeModules: readonly RouteModule[] = [common, cloudLog];
