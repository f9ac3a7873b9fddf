import type { Requester } from '@/services/request';
import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import { maps } from '@/utils/decode';
import { orderInfoRead, orderListReply, type OrderListReply, type OrderRows } from './order';

/** The query of the keyword search: one status (4 awaiting pick-up, 5 in progress) and a page from 1. */
export interface SearchOrdersQuery {
  keyword: string;
  page: number;
  status: string;
}

/** The two order searches: by keyword within a status, and by the customer's phone tail in the grab pool. */
export function orderSearchApi(request: () => Requester) {
  return {
    /** one page of matches as a bare list of orders (no counts) */
    searchOrders: (q: SearchOrdersQuery): Promise<ResponseEnvelope<OrderRows>> =>
      request()
        .get('api/courier.Order/searchOrders', { ...q })
        .then(decodeReply(maps)),
    /** the orders whose customer phone ends in the four digits; `order_stat[0]` is their number */
    getGroupOrdersByTelCode: (telCode: string): Promise<ResponseEnvelope<OrderListReply>> =>
      request().get('api/courier.Order/getGroupOrdersByTelCode', { tel_code: telCode }).then(decodeReply(orderListReply)),
    /** one order again, for the photo rule after an arrival */
    getOrderInfo: orderInfoRead(request),
  };
}
