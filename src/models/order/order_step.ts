import type { Reconciled } from '@/core/action';
import { OrderStatusEnum } from './order_enums';
import { intOf, textOf } from '@/utils/values';

/** The step runner's key of an order: every step of one order, from any screen, runs one at a time. */
export const orderStepKey = (orderId: number | string): string => `order:${orderId}`;

/** The step runner's key of the one-click operations on all the rider's orders: one batch at a time. */
export const BATCH_STEP_KEY = 'order:batch';

/** An order step as its record tells whether it was done. */
export type OrderStep =
  | { kind: 'take' }
  | { kind: 'refuse' }
  | { kind: 'arrive' }
  | { kind: 'leave' }
  | { kind: 'remark'; remark: string }
  | { kind: 'openCabinet' }
  | { kind: 'complete' }
  | { kind: 'continueDelivery' }
  | { kind: 'pay' }
  | { kind: 'transfer' };

/** The reply of a record read (`getOrderInfo`), as much of it as the decision needs. */
export interface OrderRecordReply {
  code: number;
  data?: unknown;
  cancelled?: boolean;
}

const SUCCESS = 100;
/** the order is not among the rider's */
const NOT_FOUND = 102;

/**
 * What the order's record says of a step whose reply was lost or refused. A record that
 * could not be read tells nothing; an order that is no longer the rider's was taken by
 * nobody here and was refused by the rider.
 */
export function orderStepDone(step: OrderStep, reply: OrderRecordReply): Reconciled {
  if (reply.cancelled) return 'unknown';
  if (reply.code === NOT_FOUND) return step.kind === 'take' ? 'notDone' : step.kind === 'refuse' ? 'done' : 'unknown';
  if (reply.code !== SUCCESS || typeof reply.data !== 'object' || reply.data === null) return 'unknown';
  const o = reply.data as Record<string, unknown>;
  const status = intOf(o.status);
  const past = (s: number) => (status >= s && status !== OrderStatusEnum.revoked ? 'done' : 'notDone');
  switch (step.kind) {
    case 'take':
      // a transfer offered to the rider is status 4 with type 3 until it is accepted
      if (status === OrderStatusEnum.awaitingPickup && intOf(o.courier_order_type) === 3) return 'notDone';
      return past(OrderStatusEnum.awaitingPickup);
    case 'refuse':
      return 'notDone';
    case 'arrive':
      return status > OrderStatusEnum.awaitingPickup || intOf(o.arrive_times) > 0 ? past(OrderStatusEnum.awaitingPickup) : 'notDone';
    case 'leave':
      return past(OrderStatusEnum.inProgress);
    case 'remark': {
      const remarks = Array.isArray(o.courier_remarks) ? o.courier_remarks.map((r) => textOf(r)) : [];
      return remarks.includes(step.remark) ? 'done' : 'notDone';
    }
    case 'openCabinet':
      return intOf(o.ex_put_takeaway_cabinet_status) === 1 ? 'done' : past(OrderStatusEnum.completed);
    case 'complete':
      return past(OrderStatusEnum.completed);
    case 'continueDelivery':
      return status === OrderStatusEnum.completed || intOf(o.transit_status) === 1 ? 'done' : 'notDone';
    case 'pay':
      return intOf(o.is_pay_collection, -1) === 0 ? 'done' : 'notDone';
    case 'transfer':
      return intOf(o.transfer_status) !== 0 ? 'done' : 'notDone';
  }
}

/** Reads the order's record and tells what it says of the step. */
export async function reconcileOrderStep(step: OrderStep, read: () => Promise<OrderRecordReply>): Promise<Reconciled> {
  return orderStepDone(step, await read());
}
