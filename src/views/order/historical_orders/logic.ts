import { Controller } from '@/core/controller';

export const HistoricalOrdersUpdate = { content: 'content' } as const;

/** What the screen talks to; the binding builds it from the route's context. */
export interface HistoricalOrdersDeps {
  back(): void;
}

/** The historical orders screen. */
export class HistoricalOrdersLogic extends Controller {
  constructor(private readonly _deps: HistoricalOrdersDeps) {
    super();
  }

  get title(): string {
    return '/historicalOrders';
  }

  back(): void {
    this._deps.back();
  }
}
