import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';

/** What the photo and goods dialogs of arrival and departure need besides the steps themselves. */
export function registerRoadGoods(_app: FastifyInstance, _ctx: ServerContext): void {}
