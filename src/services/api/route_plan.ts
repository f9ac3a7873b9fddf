import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import type { Requester } from '@/services/request';
import { maps } from '@/utils/decode';
import type { OrderRows } from './order';

/** The route planning paths over the orders the rider chose ("order_ids" joined by ","). */
export function routePlanApi(request: () => Requester) {
  return {
    /** the chosen orders as rows */
    getRoutePlanOrders: (q: { order_ids: string }): Promise<ResponseEnvelope<OrderRows>> =>
      request()
        .get('api/courier.Order/getRoutePlanOrders', { ...q })
        .then(decodeReply(maps)),
    /** the plan from the rider's position ("longitude,latitude") */
    calcOrderRoutePlan: (f: { order_ids: string; courier_tag: string }): Promise<ResponseEnvelope<unknown[]>> =>
      request().post('api/courier.Order/calcOrderRoutePlan', { ...f }),
  };
}

export type RoutePlanApi = ReturnType<typeof routePlanApi>;
