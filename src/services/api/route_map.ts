import type { ResponseEnvelope } from '@/services/reply';
import type { Requester } from '@/services/request';

export interface OrderRouteReply {
  steps?: Array<{ polyline?: string }>;
}

/** The planned route of an order, from the rider's position ("lng,lat"). */
export function routeMapApi(request: () => Requester) {
  return {
    getOrderCoordinate: (q: { order_id: string; courier_tag: string }): Promise<ResponseEnvelope<OrderRouteReply>> =>
      request().get('/api/courier.Order/getOrderCoordinate', { ...q }),
  };
}

export type RouteMapApi = ReturnType<typeof routeMapApi>;
