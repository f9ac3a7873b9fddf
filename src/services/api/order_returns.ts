import type { Requester } from '@/services/request';
import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import { jsonList, maps, record, text, type Decoded, type Decoder } from '@/utils/decode';

/** One upload of returned photos: "1" at the pick-up, else at the delivery. */
const returnRow = record({ type: text, image: jsonList(text), remark: text, create_time: text });
export type OrderReturnRow = Decoded<typeof returnRow>;

/** The uploads of an order; rows that are no map are dropped. */
export const orderReturnsReply: Decoder<OrderReturnRow[]> = (v) => maps(v).map(returnRow);

/** The photos a rider returned for an order (at the pick-up and at the delivery). */
export function orderReturnsApi(request: () => Requester) {
  return {
    getOrderReturns: (orderId: string): Promise<ResponseEnvelope<OrderReturnRow[]>> =>
      request().get('api/courier.Order/getOrderReturns', { order_id: orderId }).then(decodeReply(orderReturnsReply)),
  };
}
