import { Controller } from '@/core/controller';
import type { OrderRecord } from '@/models/order/order_record';

/** Redraw ids of the detail screen: the map, the panel rows and grab bar, the abnormality entry, the accept countdown, the unread mark. */
export const OrderDetailsUpdate = { map: 'map', orderInfo: 'orderInfo', abnormal: 'abnormal', delayTimeCount: 'delayTimeCount', newMessages: 'new_messages' } as const;

/** What the screen talks to; the binding builds it from the route's context. */
export interface OrderDetailsDeps {
  back(): void;
}

/** The order detail screen: the loaded order, its map, its grab and its actions. */
export class OrderDetailsLogic extends Controller {
  /** the normalised copy of the loaded order; undefined until it is loaded */
  orderInfo: OrderRecord | undefined;

  constructor(private readonly _deps: OrderDetailsDeps) {
    super();
  }

  back(): void {
    this._deps.back();
  }
}
