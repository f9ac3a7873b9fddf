import type { Requester } from '@/services/request';
import type { ResponseEnvelope } from '@/services/reply';

/** The `data` of a successful reply of the three home list paths. */
export interface OrderListReply {
  orders?: unknown[];
  /** current counts of the task pool, awaiting pick-up and in progress */
  order_stat?: unknown[];
  /** task-pool orders per delivery stage ("1", "2", "3"), sent with the task pool */
  transit_count?: Record<string, unknown>;
}

/** The list filters: each the chosen option's id, or absent when that filter is not chosen. */
export interface OrderListFilter {
  merchant_id?: unknown;
  scene_id?: unknown;
  express_id?: unknown;
  group_id?: unknown;
  preset_address_id?: unknown;
}

export interface OrderListQuery extends OrderListFilter {
  page: number;
  size?: number;
  order_transit_type?: number;
}

/** The order paths of the workbench ("api/courier.Order/..."). */
export function orderApi(request: () => Requester) {
  return {
    /** the task pool */
    getNewOrders: (q: OrderListQuery): Promise<ResponseEnvelope<OrderListReply>> => request().get('api/courier.Order/getNewOrders', { ...q }),
    /** the orders awaiting pick-up */
    getCourierNewWaitOrders: (q: OrderListQuery): Promise<ResponseEnvelope<OrderListReply>> => request().get('api/courier.Order/getCourierNewWaitOrders', { ...q }),
    /** the orders in progress */
    getCourierNewSendOrders: (q: OrderListQuery): Promise<ResponseEnvelope<OrderListReply>> => request().get('api/courier.Order/getCourierNewSendOrders', { ...q }),
    /** one order again, as the lists refresh it after arrival */
    getOrderInfo: (q: { order_id: string; trade_no: string }): Promise<ResponseEnvelope<Record<string, unknown>>> => request().get('api/courier.Order/getOrderInfo', { ...q }),
    /** a code read by the device's own scanner; `courier_tag` only when there is a position */
    dealWithScanCode: (f: { code: string; courier_tag?: string }): Promise<ResponseEnvelope<{ code_type?: unknown; order_id?: unknown }>> =>
      request().post('api/courier.Order/dealWithScanCode', { ...f }),
  };
}

export type OrderApi = ReturnType<typeof orderApi>;
