import type { FastifyInstance } from 'fastify';
import { startClockAt } from '../../shared/clock';
import { chinaDate, chinaDay, chinaDayStart } from '../../shared/china_time';
import { seedWorkbench } from './slice';

/** Starts the stand-in's clock at `at` (ISO with its zone; it runs on) and seeds the workbench anew from there, sign-ins kept. */
export function reseedWorkbenchAt(app: FastifyInstance, at: string): void {
  startClockAt(Date.parse(at));
  app.ctx.state.workbench = seedWorkbench();
}

/**
 * The China date `daysAgo` days before the workbench's seed, "yyyy-MM-dd": a query naming it
 * finds the seeded rows even when a midnight passed after the seed.
 */
export function seedDate(app: FastifyInstance, daysAgo: number): string {
  return chinaDate(chinaDayStart(chinaDay(app.ctx.state.workbench.seededAt * 1000) - daysAgo));
}
