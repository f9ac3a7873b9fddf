import type { RoadSteps } from '../road_flow';
import type { RoadKit } from '../road_kit';

/** The road's steps of the takeaway cabinet and the power-bank gate. */
export function cabinetSteps(_kit: RoadKit): RoadSteps {
  return {};
}
