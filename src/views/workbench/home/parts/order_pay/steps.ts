import type { RoadSteps } from '@/views/workbench/home/parts/order_card/road/road_flow';
import type { RoadKit } from '@/views/workbench/home/parts/order_card/road/road_kit';

/** The road's payment step: the order payment dialogs of a cash-collection order. */
export function paymentSteps(_kit: RoadKit): RoadSteps {
  return {};
}
