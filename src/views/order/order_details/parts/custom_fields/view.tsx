import type { OrderDetailsLogic } from '@/views/order/order_details/logic';

/** the order's custom fields and the slide controls. */
export function CustomFields(_props: { logic: OrderDetailsLogic }) {
  return null;
}
