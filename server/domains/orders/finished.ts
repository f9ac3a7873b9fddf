import type { PoolOrder, WorkbenchState } from './slice';

/** A finished order of the store with the moment it ended. */
export interface FinishedOrder {
  order: PoolOrder;
  /** epoch seconds of the completion or the revocation */
  endedAt: number;
  completed: boolean;
}

/**
 * When an order ended, read from its record as the platform keeps it: a completed order (status
 * 6) by its over_times, a revoked one (status 7, revocation approved) by its repeal_times; null
 * for an order that is not finished or carries no such time.
 */
export function endOf(record: Record<string, unknown>): { endedAt: number; completed: boolean } | null {
  const status = Number(record.status);
  if (status === 6) {
    const at = Number(record.over_times);
    return at > 0 ? { endedAt: at, completed: true } : null;
  }
  if (status === 7 && Number(record.repeal_status) === 3) {
    const at = Number(record.repeal_times);
    return at > 0 ? { endedAt: at, completed: false } : null;
  }
  return null;
}

/**
 * The rider's finished orders, newest first. They are in the same store as every other order
 * (orders in no home list), so a completion reaches the history and the figures at once.
 */
export function finishedOrders(ws: WorkbenchState, riderId: number): FinishedOrder[] {
  const out: FinishedOrder[] = [];
  for (const order of [...ws.orders, ...ws.detailOrders]) {
    if (order.riderId !== riderId) continue;
    const end = endOf(order.record);
    if (end) out.push({ order, ...end });
  }
  return out.sort((a, b) => b.endedAt - a.endedAt);
}

/** Whether a completed order came late: the platform logs the seconds it was late at delivery. */
export function cameLate(record: Record<string, unknown>): boolean {
  const log = record.order_timeout_log as Record<string, unknown> | undefined;
  return Number(log?.delivery_timeout_period ?? 0) > 0;
}

/** Whether an order was booked for a time (its pre_times set). */
export const wasBooked = (record: Record<string, unknown>): boolean => Number(record.pre_times) >= 1;
