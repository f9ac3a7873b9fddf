/*
 * Fetches an order's route and runs the reply through `orderCoordinateReply` before the caller
 * gets it.
 */
import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import type { Requester } from '@/services/request';
import { orderCoordinateReply, type OrderCoordinateReply } from './order_details';

/** The planned route of an order, from the rider's position ("lng,lat"). */
export function routeMapApi(request: () => Requester) {
  // `request` is called inside the method, so each fetch uses the requester current at that
  // moment.
  return {
    getOrderCoordinate: (q: { order_id: string; courier_tag: string }): Promise<ResponseEnvelope<OrderCoordinateReply>> =>
      request()
        .get('/api/courier.Order/getOrderCoordinate', { ...q })
        .then(decodeReply(orderCoordinateReply)),
  };
}

export type RouteMapApi = ReturnType<typeof routeMapApi>;
