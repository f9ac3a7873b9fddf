import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import * as cloudLog from './cloud_log';
import * as common from './common';
import * as device from './device';
import * as courier from './courier';
import * as dialogs from './dialogs';
import * as login from './login';
import * as orders from './orders';
import * as settings from './settings';

export interface RouteModule {
  register(app: FastifyInstance, ctx: ServerContext): void;
}

/** Every route module of the server; a new domain adds its line here. */
export const routeModules: readonly RouteModule[] = [common, cloudLog, device, login, courier, orders, dialogs, settings];
