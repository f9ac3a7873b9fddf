import type { RoadSteps } from '../road_flow';
import type { RoadKit } from '../road_kit';

/** The road's steps of the photo dialogs of arrival and departure, and the goods information. */
export function photoSteps(_kit: RoadKit): RoadSteps {
  return {};
}
