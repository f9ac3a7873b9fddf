import type { Requester } from '@/services/request';
import type { ResponseEnvelope } from '@/services/reply';

/** Which change of which order: as the address-change push message carries them. */
export interface OrderModifyQuery {
  order_id: unknown;
  modify_id: unknown;
}

/** GET "api/courier.Order/getOrderModifyData" with the push message's ids unchanged. */
export function getOrderModifyData(request: Requester, query: OrderModifyQuery): Promise<ResponseEnvelope<Record<string, unknown>>> {
  return request.get<Record<string, unknown>>('api/courier.Order/getOrderModifyData', { order_id: query.order_id, modify_id: query.modify_id });
}
