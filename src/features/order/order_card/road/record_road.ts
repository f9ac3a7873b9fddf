import type { Controller } from '@/core/controller';
import { OrderListName } from '@/models/order/order_list_name';
import type { OrderRecord } from '@/models/order/order_record';
import type { RoadCard } from './road_flow';

/**
 * The card's steps over a screen's own order record (the detail screen, whose order is taken):
 * what the rider types on the way (codes, return photos and remark) lives as long as `host`.
 */
export function roadOfRecord(order: () => OrderRecord | undefined, host: Pick<Controller, 'isActive' | 'update'>): RoadCard {
  return {
    get order(): OrderRecord {
      const loaded = order();
      if (!loaded) throw new Error('order road: the order is not loaded');
      return loaded;
    },
    listName: OrderListName.progress,
    get isActive() {
      return host.isActive;
    },
    customerData: {},
    pickupCode: '',
    receiptCode: '',
    returnRemark: '',
    returnImages: [],
    orderPrice: '',
    outTimeType: 0,
    preTimes: 0,
    update: (ids) => host.update(ids),
  };
}
