import { useRef } from 'react';
import type { OrderRecord } from '@/models/order/order_record';

/**
 * What `compute` makes of an order's record, kept while the record is the same one, not
 * patched in place since (its revision), and the other inputs are the same: a card drawn
 * again (a tick, the font, its list) reads its rules once per state of the order.
 */
export function useRecordMemo<T>(order: OrderRecord, inputs: readonly unknown[], compute: () => T): T {
  const kept = useRef<{ order: OrderRecord; revision: number; inputs: readonly unknown[]; value: T } | null>(null);
  const k = kept.current;
  if (k && k.order === order && k.revision === order.revision && k.inputs.length === inputs.length && k.inputs.every((v, i) => Object.is(v, inputs[i])))
    return k.value;
  const value = compute();
  kept.current = { order, revision: order.revision, inputs, value };
  return value;
}
