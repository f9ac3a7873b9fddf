import { Controller } from '@/core/controller';

export const FlightPlanUpdate = { content: 'content' } as const;

/** What the screen talks to; the binding builds it from the route's context. */
export interface FlightPlanDeps {
  back(): void;
}

/** The flight plan screen. */
export class FlightPlanLogic extends Controller {
  constructor(private readonly _deps: FlightPlanDeps) {
    super();
  }

  get title(): string {
    return '/flightPlan';
  }

  back(): void {
    this._deps.back();
  }
}
