import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import { list, record, text, type Decoded } from '@/utils/decode';
import type { Requester } from '@/services/request';
import { orderActionApi, orderInfoRead } from './order';

/** The route of an order's current leg (`getOrderCoordinate`): metres and seconds as sent, and the steps' lines. */
export const orderCoordinateReply = record({ distance: text, duration: text, steps: list(record({ polyline: text })) });
export type OrderCoordinateReply = Decoded<typeof orderCoordinateReply>;

/** The paths of the order detail screen. */
export function orderDetailsApi(request: () => Requester) {
  return {
    /** the full record of one order */
    getOrderInfo: orderInfoRead(request),
    /** this path keeps its leading "/" */
    getOrderCoordinate: (q: { order_id: string; courier_tag: string }): Promise<ResponseEnvelope<OrderCoordinateReply>> =>
      request()
        .get('/api/courier.Order/getOrderCoordinate', { ...q })
        .then(decodeReply(orderCoordinateReply)),
    /** grab, accept or accept a transfer by the kind; null when the kind has no take path (nothing is sent) */
    take: orderActionApi(request).take,
    /** releases the grab lock the rider was given when the grab is not confirmed */
    clearCourierOrderLock: orderActionApi(request).clearCourierOrderLock,
    addOrderCallLog: orderActionApi(request).addOrderCallLog,
  };
}

export type OrderDetailsApi = ReturnType<typeof orderDetailsApi>;
