import { Controller } from '@/core/controller';

export const OrdersDataUpdate = { content: 'content' } as const;

/** What the screen talks to; the binding builds it from the route's context. */
export interface OrdersDataDeps {
  back(): void;
}

/** The orders data screen. */
export class OrdersDataLogic extends Controller {
  constructor(private readonly _deps: OrdersDataDeps) {
    super();
  }

  get title(): string {
    return '/ordersData';
  }

  back(): void {
    this._deps.back();
  }
}
