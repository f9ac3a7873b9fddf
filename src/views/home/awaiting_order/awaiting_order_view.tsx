/*
 * Creates the controller of the tab and hands it to the shared list view, which loads and draws
 * the orders.
 */
import { usePutController } from '@/core/react/hooks';
import { OrderListView } from '../order_list/order_list_view';
import { AwaitingOrderLogic } from './logic';

/** Tab 1: the orders awaiting pick-up. */
export function AwaitingOrderComponent() {
  const logic = usePutController(AwaitingOrderLogic, () => new AwaitingOrderLogic());
  return <OrderListView logic={logic} label="待取单" />;
}
