import { Request } from '@/services/request';
import type { ResponseEnvelope } from '@/services/reply';

/** Which change of which order: as the address-change push message carries them. */
export interface OrderModifyQuery {
  order_id: unknown;
  modify_id: unknown;
}

/** GET "api/courier.Order/getOrderModifyData" with the push message's ids unchanged. */
export function getOrderModifyData(query: OrderModifyQuery): Promise<ResponseEnvelope<Record<string, unknown>>> {
  return Request.shared.get<Record<string, unknown>>('api/courier.Order/getOrderModifyData', { order_id: query.order_id, modify_id: query.modify_id });
}
