import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';

/** The rider's filed abnormality reports: the list, one report's details and the appeal. */
export function registerReportErrors(_app: FastifyInstance, _ctx: ServerContext): void {}
