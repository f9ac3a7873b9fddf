import type { RoadSteps } from '../road_flow';
import type { RoadKit } from '../road_kit';

/** The road's steps of the completion and the continued delivery of a transit order. */
export function completionSteps(_kit: RoadKit): RoadSteps {
  return {};
}
