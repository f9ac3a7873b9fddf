import type { OrderDetailsLogic } from '@/views/order/order_details/logic';

/** the action row and the fee details. */
export function ActionRow(_props: { logic: OrderDetailsLogic }) {
  return null;
}
