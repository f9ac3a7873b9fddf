import { Controller } from '@/core/controller';

export const DeliveryAddressConfirmationUpdate = { content: 'content' } as const;

/** What the screen talks to; the binding builds it from the route's context. */
export interface DeliveryAddressConfirmationDeps {
  back(): void;
}

/** The delivery address confirmation screen. */
export class DeliveryAddressConfirmationLogic extends Controller {
  constructor(private readonly _deps: DeliveryAddressConfirmationDeps) {
    super();
  }

  get title(): string {
    return '/deliveryAddressConfirmation';
  }

  back(): void {
    this._deps.back();
  }
}
