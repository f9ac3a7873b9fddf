import type { OrderDetailsLogic } from '@/views/order/order_details/logic';

/** the main block (times, addresses, contacts, content, fees) and the goods. */
export function MainBlock(_props: { logic: OrderDetailsLogic }) {
  return null;
}

export function GoodsBlock(_props: { logic: OrderDetailsLogic }) {
  return null;
}
