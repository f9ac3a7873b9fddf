import type { AppBindingContext } from '@/app/services';
import type { Requester } from '@/services/request';
import type { CardActionDeps } from '../logic';
import type { RoadActions, RoadFlow } from './road_flow';
import type { RoadSettings } from './road_rules';

/** What every step module of the road is built from, once per hosting route. */
export interface RoadKit {
  ctx: AppBindingContext;
  request: () => Requester;
  /** the requester of steps: not bound to a card or screen, so a step's outcome is still shown after it left */
  stepRequest: () => Requester;
  base: Pick<CardActionDeps, 'badges' | 'list' | 'readOrder' | 'wait' | 'insuranceDialog' | 'courierTag' | 'navigate' | 'log'>;
  /** the arrival and departure (the photo and goods dialogs end in it) */
  flow: RoadFlow;
  settings(): RoadSettings;
  /** the whole road once built: a step module reaches another's steps through it (the cabinet ends in the completion) */
  road(): RoadActions;
}
