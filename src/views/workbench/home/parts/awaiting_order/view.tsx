/*
 * Mounts the awaiting-orders logic as a controller and hands it to the shared list view under its
 * tab label.
 */
import { useController } from '@/core/react/hooks';
import { OrderListView } from '@/features/order/views';
import { AwaitingOrderLogic } from './logic';

/** Tab 1: the orders awaiting pick-up. */
export function AwaitingOrderComponent() {
  const logic = useController(AwaitingOrderLogic);
  return <OrderListView logic={logic} label="待取单" />;
}
