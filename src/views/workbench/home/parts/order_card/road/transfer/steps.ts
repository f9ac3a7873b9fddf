import type { RoadSteps } from '../road_flow';
import type { RoadKit } from '../road_kit';

/** The road's steps of the transfer dialog. */
export function transferSteps(_kit: RoadKit): RoadSteps {
  return {};
}
