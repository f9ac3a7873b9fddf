import type { Requester } from '@/services/request';
import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import { asSent, jsonList, money, record, text, type Decoded } from '@/utils/decode';

/** Which change of which order: as the address-change push message carries them. */
export interface OrderModifyQuery {
  order_id: unknown;
  modify_id: unknown;
}

/** One fee of the change's earnings. */
const feeItem = record({ desc: text, money: money });
/** the fees come as the JSON text of a list; anything else, or text that is no list, is none */
const feeItems = (v: unknown) => (typeof v === 'string' ? jsonList(feeItem)(v) : []);

/**
 * The change of an order: the old and new customer address, the fee and its items (JSON text of
 * a list), and the settlement flags, which count only as the number 1 the platform sends.
 */
export const orderModify = record({
  diffs: record({ customer_address: record({ old: text, new: text }) }),
  pay_fee: money,
  pay_fee_detail: feeItems,
  ex_post_calc_status: asSent,
  ex_post_complete_info_status: asSent,
});
export type OrderModify = Decoded<typeof orderModify>;

/** GET "api/courier.Order/getOrderModifyData" with the push message's ids unchanged. */
export function getOrderModifyData(request: Requester, query: OrderModifyQuery): Promise<ResponseEnvelope<OrderModify>> {
  return request.get('api/courier.Order/getOrderModifyData', { order_id: query.order_id, modify_id: query.modify_id }).then(decodeReply(orderModify));
}
