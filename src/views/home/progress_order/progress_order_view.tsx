/*
 * Creates the controller of the tab and leaves loading and drawing to the list view the home tabs
 * share.
 */
import { usePutController } from '@/core/react/hooks';
import { OrderListView } from '../order_list/order_list_view';
import { ProgressOrderLogic } from './logic';

/** Tab 2: the orders in progress. */
export function ProgressOrderComponent() {
  const logic = usePutController(ProgressOrderLogic, () => new ProgressOrderLogic());
  return <OrderListView logic={logic} label="进行中" />;
}
