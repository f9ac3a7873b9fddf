import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';
import { defineDomain } from '../domain';
import { seedChat } from './slice';

function register(_app: FastifyInstance, _ctx: ServerContext): void {}

function registerTestRoutes(_app: FastifyInstance, _ctx: ServerContext): void {}

/** The order chat between the rider, the merchant and the customer. */
export const chatDomain = defineDomain({ name: 'chat', slices: { chat: seedChat }, register, testRoutes: registerTestRoutes });
