/** The five lists that host an order card; a card's tag starts with its list's name. */
export const OrderListName = {
  task: 'task_order_list',
  awaiting: 'awaiting_order_list',
  progress: 'progress_order_list',
  search: 'search_order',
  recordingCodeSearch: 'recording_code_search_order',
} as const;
export type OrderListName = (typeof OrderListName)[keyof typeof OrderListName];

const distanceModeLists: ReadonlySet<string> = new Set([OrderListName.task, OrderListName.recordingCodeSearch]);

/** Whether the cards of a list show the rider's distance to the pick-up. */
export function distanceModeOf(listName: OrderListName): boolean {
  return distanceModeLists.has(listName);
}

/** The tag of a card and its controller: list name, "_" and the order id. Unique within a list. */
export function orderCardTag(listName: OrderListName, orderId: number | string): string {
  return `${listName}_${orderId}`;
}

/** The list name and order id of a card tag, or null for a tag that is not a card's. */
export function parseOrderCardTag(tag: string): { listName: OrderListName; orderId: string } | null {
  for (const name of Object.values(OrderListName)) {
    const prefix = `${name}_`;
    if (tag.startsWith(prefix) && /^\d+$/.test(tag.slice(prefix.length))) return { listName: name, orderId: tag.slice(prefix.length) };
  }
  return null;
}
