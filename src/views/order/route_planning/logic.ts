import { Controller } from '@/core/controller';

export const RoutePlanningUpdate = { content: 'content' } as const;

/** What the screen talks to; the binding builds it from the route's context. */
export interface RoutePlanningDeps {
  back(): void;
}

/** The route planning screen. */
export class RoutePlanningLogic extends Controller {
  constructor(private readonly _deps: RoutePlanningDeps) {
    super();
  }

  get title(): string {
    return '/routePlanning';
  }

  back(): void {
    this._deps.back();
  }
}
