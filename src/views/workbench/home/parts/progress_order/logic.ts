import { OrderListName } from '@/models/order';
import type { OrderListQuery, OrderListReply } from '@/services/api/order';
import type { ResponseEnvelope } from '@/services/reply';
import { OrderListLogic } from '@/features/order';

export const ProgressOrderUpdate = { list: 'progress_order_list' } as const;

/** The orders in progress (tab 2). */
export class ProgressOrderLogic extends OrderListLogic {
  readonly listName = OrderListName.progress;
  readonly updateId = ProgressOrderUpdate.list;
  readonly merchantSceneType = 3;
  readonly tabIndex = 2;

  protected send(query: OrderListQuery): Promise<ResponseEnvelope<OrderListReply>> {
    return this.deps.api.getCourierNewSendOrders({ ...query, size: 20 });
  }

  /** A takeaway cabinet was opened for the order; an order no longer here reloads the list. */
  changeExPutTakeawayCabinetStatus(orderId: number | string): void {
    const order = this.findOrder(orderId);
    if (!order) {
      this.triggerRefresh();
      return;
    }
    order.markPutInCabinet();
    this.changed();
  }
}
