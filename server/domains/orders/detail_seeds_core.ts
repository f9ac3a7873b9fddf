import { seededOrderNumbers } from './detail_record';
import { extraPoolOrders } from './fixtures';
import type { OrderList, PoolOrder } from './slice';

/** One full order record (the pool's key set) under an id of this file's range, with the fields given. */
export function coreDetailOrder(orderId: number, list: OrderList, now: number, fields: Record<string, unknown>): PoolOrder {
  const [order] = extraPoolOrders(orderId - 880000, 1, now);
  Object.assign(order.record, { ...seededOrderNumbers(orderId), ...fields });
  order.list = list;
  return order;
}

/** Orders of the demo rider only the detail screen reaches (by id): one per leg its map draws. */
export function coreDetailSeeds(now: number): PoolOrder[] {
  return [
    // on the way to the shop: the dark line to the pick-up
    coreDetailOrder(890001, 'awaiting', now, { status: 4, courier_order_type: 1, receive_times: now - 300 }),
    // on the way to the recipient: the yellow line
    coreDetailOrder(890002, 'progress', now, { status: 5, courier_order_type: 1, receive_times: now - 900, arrive_times: now - 600 }),
    // finished: no own position, no grab bar
    coreDetailOrder(890003, 'progress', now, { status: 6, courier_order_type: 1 }),
    // a pool order opened from a notice: the grab bar takes its path from the order itself
    coreDetailOrder(890004, 'task', now, { status: 2, courier_order_type: 1, button_config: { method: 1, delay_time: 0 } }),
  ];
}
