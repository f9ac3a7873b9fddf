import { OrderListName, type CustomerDataKey } from '@/models/order';
import type { OrderListQuery, OrderListReply } from '@/services/api/order';
import type { ResponseEnvelope } from '@/services/reply';
import { OrderListLogic, freshPhotoReturn } from '@/features/order';

export const AwaitingOrderUpdate = { list: 'awaiting_order_list' } as const;

/** The orders awaiting pick-up (tab 1). */
export class AwaitingOrderLogic extends OrderListLogic {
  readonly listName = OrderListName.awaiting;
  readonly updateId = AwaitingOrderUpdate.list;
  readonly merchantSceneType = 2;
  readonly tabIndex = 1;

  protected send(query: OrderListQuery): Promise<ResponseEnvelope<OrderListReply>> {
    return this.deps.api.getCourierNewWaitOrders({ ...query, size: 20 });
  }

  /**
   * The rider reported arrival at the store: the order is marked arrived and its photo
   * rule refreshed from a fresh detail reply. An order this list no longer holds makes the
   * list reload instead.
   */
  async changeOrderListArriveTimes(orderId: number | string): Promise<void> {
    const order = this.findOrder(orderId);
    if (!order) {
      this.triggerRefresh();
      return;
    }
    order.markArrived();
    await this.getOrderInfo(orderId);
    this.changed();
  }

  /** Copies `is_photo_return` of a fresh detail reply into the order; failures are silent. */
  async getOrderInfo(orderId: number | string): Promise<void> {
    const order = this.findOrder(orderId);
    if (!order) return;
    const fresh = await freshPhotoReturn(this.deps.api, order);
    if (fresh) order.setPhotoReturn(fresh.value);
  }

  /** The customer data the rider entered at arrival or departure goes into the order. */
  changeListAddress(orderId: number | string, entered: Partial<Record<CustomerDataKey, unknown>>): void {
    const order = this.findOrder(orderId);
    if (!order) {
      this.triggerRefresh();
      return;
    }
    order.setCustomerData(entered);
    this.changed();
  }
}
