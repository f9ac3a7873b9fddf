/*
 * Binds the in-progress list's controller to the shared order list view, which does the drawing.
 */
import { useController } from '@/core/react/hooks';
import { OrderListView } from '@/features/order/views';
import { ProgressOrderLogic } from './logic';

/** Tab 2: the orders in progress. */
export function ProgressOrderComponent() {
  const logic = useController(ProgressOrderLogic);
  return <OrderListView logic={logic} label="进行中" />;
}
