import { Controller } from '@/core/controller';

export const OrdersStatisticsUpdate = { content: 'content' } as const;

/** What the screen talks to; the binding builds it from the route's context. */
export interface OrdersStatisticsDeps {
  back(): void;
}

/** The orders statistics screen. */
export class OrdersStatisticsLogic extends Controller {
  constructor(private readonly _deps: OrdersStatisticsDeps) {
    super();
  }

  get title(): string {
    return '/ordersStatistics';
  }

  back(): void {
    this._deps.back();
  }
}
