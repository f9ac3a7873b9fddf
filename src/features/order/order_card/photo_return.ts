import type { OrderRecord } from '@/models/order/order_record';
import type { OrderInfoReply } from '@/services/api/order';
import { ReplyCode, type ResponseEnvelope } from '@/services/reply';

/** The detail call a list reads an order's photo rule again with. */
export interface OrderInfoSource {
  getOrderInfo(q: { order_id: string; trade_no: string }): Promise<ResponseEnvelope<OrderInfoReply>>;
}

/**
 * `is_photo_return` of a fresh detail reply of `order` (as `value`, whatever it is), or null
 * when the call failed: a list keeps its row as it was then, silently.
 */
export async function freshPhotoReturn(api: OrderInfoSource, order: OrderRecord): Promise<{ value: unknown } | null> {
  const reply = await api.getOrderInfo({ order_id: order.orderIdText, trade_no: order.tradeNo });
  if (reply.code !== ReplyCode.success) return null;
  const data: Record<string, unknown> = reply.data !== null && typeof reply.data === 'object' ? reply.data : {};
  return { value: data.is_photo_return };
}
