import type { ResponseEnvelope } from '@/services/reply';
import type { Requester } from '@/services/request';

/** One end of a planned leg as the server sends it. */
export interface RoutePlanPointReply {
  tag?: unknown;
  type_desc?: unknown;
  address?: unknown;
  send_time_desc?: unknown;
}

/** One leg of a plan (`calcOrderRoutePlan` sends a list of them, in riding order). */
export interface RoutePlanSegmentReply {
  start?: RoutePlanPointReply;
  end?: RoutePlanPointReply;
  route_plan?: { distance_km?: unknown; steps?: Array<{ polyline?: unknown }> };
}

/** The route planning paths over the orders the rider chose ("order_ids" joined by ","). */
export function routePlanApi(request: () => Requester) {
  return {
    /** the chosen orders as rows */
    getRoutePlanOrders: (q: { order_ids: string }): Promise<ResponseEnvelope<unknown[]>> => request().get('api/courier.Order/getRoutePlanOrders', { ...q }),
    /** the plan from the rider's position ("longitude,latitude") */
    calcOrderRoutePlan: (f: { order_ids: string; courier_tag: string }): Promise<ResponseEnvelope<unknown[]>> => request().post('api/courier.Order/calcOrderRoutePlan', { ...f }),
  };
}

export type RoutePlanApi = ReturnType<typeof routePlanApi>;
