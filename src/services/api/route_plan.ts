import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import type { Requester } from '@/services/request';
import { list, maps, record, text, type Decoded, type Decoder } from '@/utils/decode';
import type { OrderRows } from './order';

const planPoint = record({ tag: text, type_desc: text, address: text, send_time_desc: text });
const planLeg = record({ start: planPoint, end: planPoint, route_plan: record({ distance_km: text, steps: list(record({ polyline: text })) }) });
export type PlanLeg = Decoded<typeof planLeg>;

/** The legs of a plan in the server's order; a leg that is no map is dropped. */
export const routePlanReply: Decoder<PlanLeg[]> = (v) => maps(v).map(planLeg);

/** The route planning paths over the orders the rider chose ("order_ids" joined by ","). */
export function routePlanApi(request: () => Requester) {
  return {
    /** the chosen orders as rows */
    getRoutePlanOrders: (q: { order_ids: string }): Promise<ResponseEnvelope<OrderRows>> =>
      request()
        .get('api/courier.Order/getRoutePlanOrders', { ...q })
        .then(decodeReply(maps)),
    /** the plan from the rider's position ("longitude,latitude") */
    calcOrderRoutePlan: (f: { order_ids: string; courier_tag: string }): Promise<ResponseEnvelope<PlanLeg[]>> =>
      request()
        .post('api/courier.Order/calcOrderRoutePlan', { ...f })
        .then(decodeReply(routePlanReply)),
  };
}

export type RoutePlanApi = ReturnType<typeof routePlanApi>;
