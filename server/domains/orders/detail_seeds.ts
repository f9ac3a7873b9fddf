import { actionRowDetailSeeds } from './detail_seeds_actions';
import { coreDetailSeeds } from './detail_seeds_core';
import { mainBlockDetailSeeds } from './detail_seeds_main';
import { rowDetailSeeds } from './detail_seeds_rows';
import type { PoolOrder } from './slice';
import { uavDetailSeeds } from './uav';

/**
 * Orders that are in no home list (finished, revoked, other legs, ...) but open on the detail
 * screen by id: `getOrderInfo` looks here after the lists.
 */
export function seedDetailOrders(now: number): PoolOrder[] {
  return [...coreDetailSeeds(now), ...rowDetailSeeds(now), ...mainBlockDetailSeeds(now), ...actionRowDetailSeeds(now), ...uavDetailSeeds(now)];
}
