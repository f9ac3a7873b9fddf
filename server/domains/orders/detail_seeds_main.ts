import type { PoolOrder } from './slice';

/** Orders of the demo rider only the detail screen reaches (by id), one per variant its rows draw. */
export function mainBlockDetailSeeds(_now: number): PoolOrder[] {
  return [];
}
