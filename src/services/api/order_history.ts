import type { Requester } from '@/services/request';
import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import { orderListReply, type OrderListReply } from './order';

/** One page of a history list, for a preset day or a custom range. */
export interface HistoryQuery {
  size: number;
  page: number;
  /** "0" today, "1" yesterday, "7" the last seven days; empty with a custom range */
  day: string;
  /** "yyyy-MM-dd" or empty */
  start_time: string;
  end_time: string;
}

/** The history lists: completed and revoked orders. */
export function orderHistoryApi(request: () => Requester) {
  return {
    getOverOrders: (q: HistoryQuery): Promise<ResponseEnvelope<OrderListReply>> =>
      request()
        .get('api/courier.Order/getOverOrders', { ...q })
        .then(decodeReply(orderListReply)),
    getRepealOrders: (q: HistoryQuery): Promise<ResponseEnvelope<OrderListReply>> =>
      request()
        .get('api/courier.Order/getRepealOrders', { ...q })
        .then(decodeReply(orderListReply)),
  };
}
