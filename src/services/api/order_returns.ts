import type { Requester } from '@/services/request';
import type { ResponseEnvelope } from '@/services/reply';

/** The photos a rider returned for an order (at the pick-up and at the delivery). */
export function orderReturnsApi(request: () => Requester) {
  return {
    getOrderReturns: (orderId: string): Promise<ResponseEnvelope<unknown>> => request().get('api/courier.Order/getOrderReturns', { order_id: orderId }),
  };
}
