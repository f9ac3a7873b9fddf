import type { OrderDetailsLogic } from '@/views/order/order_details/logic';

/** the panel rows: status, abnormality entry, timers, distance, repeal, previous rider, ordering user, note, amounts, order information. */
export function StatusLabel(_props: { logic: OrderDetailsLogic }) {
  return null;
}

export function AbnormalEntry(_props: { logic: OrderDetailsLogic }) {
  return null;
}

export function TimeoutLine(_props: { logic: OrderDetailsLogic }) {
  return null;
}

export function TimeoutSummary(_props: { logic: OrderDetailsLogic }) {
  return null;
}

export function DistanceRow(_props: { logic: OrderDetailsLogic }) {
  return null;
}

export function RepealBlock(_props: { logic: OrderDetailsLogic }) {
  return null;
}

export function PreviousRider(_props: { logic: OrderDetailsLogic }) {
  return null;
}

export function OrderingUser(_props: { logic: OrderDetailsLogic }) {
  return null;
}

export function OrderNote(_props: { logic: OrderDetailsLogic }) {
  return null;
}

export function AmountDetails(_props: { logic: OrderDetailsLogic }) {
  return null;
}

export function OrderInformation(_props: { logic: OrderDetailsLogic }) {
  return null;
}
