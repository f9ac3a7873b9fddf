import type { Requester } from '@/services/request';
import { decodeReply, decodeReplyOn, ReplyCode, stepReply, type ResponseEnvelope, type StepReply } from '@/services/reply';
import { asIs, int, list, listOrNull, mapOnly, maps, record, sent, text, type Decoded } from '@/utils/decode';
import { decodeScanDispatch, type ScanDispatchData } from './scan';

/** The `data` of a successful reply of the order lists (the home lists, the history, the phone-tail search). */
export const orderListReply = record({
  orders: maps,
  /** current counts of the task pool, awaiting pick-up and in progress */
  order_stat: listOrNull(int),
  /** task-pool orders per delivery stage ("1", "2", "3"), sent with the task pool */
  transit_count: sent(record({ '1': int, '2': int, '3': int })),
});
export type OrderListReply = Decoded<typeof orderListReply>;

/** The orders of a bare list, each the map the order record wraps. */
export type OrderRows = Decoded<typeof maps>;

/**
 * The `data` of a successful `getOrderInfo`: the order's whole map, kept as sent (the order
 * record wraps and patches the very map, and the detail screen shows its custom rows); null
 * when the reply carries no map, which its callers take as a failed read.
 */
export const orderInfoReply = mapOnly((order): Record<string, unknown> => order as Record<string, unknown>);
export type OrderInfoReply = Decoded<typeof orderInfoReply>;

/** The one order read every screen asks with; either key may be "". */
export function orderInfoRead(request: () => Requester) {
  return (q: { order_id: string; trade_no: string }): Promise<ResponseEnvelope<OrderInfoReply>> =>
    request()
      .get('api/courier.Order/getOrderInfo', { ...q })
      .then(decodeReply(orderInfoReply));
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
    getNewOrders: (q: OrderListQuery): Promise<ResponseEnvelope<OrderListReply>> =>
      request()
        .get('api/courier.Order/getNewOrders', { ...q })
        .then(decodeReply(orderListReply)),
    /** the orders awaiting pick-up */
    getCourierNewWaitOrders: (q: OrderListQuery): Promise<ResponseEnvelope<OrderListReply>> =>
      request()
        .get('api/courier.Order/getCourierNewWaitOrders', { ...q })
        .then(decodeReply(orderListReply)),
    /** the orders in progress */
    getCourierNewSendOrders: (q: OrderListQuery): Promise<ResponseEnvelope<OrderListReply>> =>
      request()
        .get('api/courier.Order/getCourierNewSendOrders', { ...q })
        .then(decodeReply(orderListReply)),
    /** one order again, as the lists refresh it after arrival */
    getOrderInfo: orderInfoRead(request),
    /** a code read by the device's own scanner; `courier_tag` only when there is a position */
    dealWithScanCode: (f: { code: string; courier_tag?: string }): Promise<ResponseEnvelope<ScanDispatchData>> =>
      request()
        .post('api/courier.Order/dealWithScanCode', { ...f })
        .then(decodeScanDispatch),
  };
}

export type OrderApi = ReturnType<typeof orderApi>;

/** `courier_order_type` as the order paths read it: 1 pool, 2 assignment, 3 transfer offer. */
export const CourierOrderKind = { grab: 1, assigned: 2, transfer: 3 } as const;

/** The take path of an order's kind, or null for an unknown kind (nothing is sent then). */
export function grabPath(courierOrderType: number): string | null {
  switch (courierOrderType) {
    case CourierOrderKind.grab:
      return 'api/courier.Order/grabOrder';
    case CourierOrderKind.assigned:
      return 'api/courier.Order/acceptOrder';
    case CourierOrderKind.transfer:
      return 'api/courier.Order/acceptTransferOrder';
    default:
      return null;
  }
}

/** A refused transfer has its own path; every other kind is refused as an order. */
export function rejectPath(courierOrderType: number): string {
  return courierOrderType === CourierOrderKind.transfer ? 'api/courier.Order/refuseTransferOrder' : 'api/courier.Order/refuseOrder';
}

/** The form of a take request: `source` is the lock time on a confirmed grab, or "detail". */
export interface TakeOrderForm {
  order_id: string;
  courier_tag: string;
  source?: string;
}

/** The orders on the way of the rider's others (`getMbgOrderList`). */
export const onTheWayRows = list(record({ day_number_desc: text, trade_no: text, get_address: text, customer_address: text }));
export type OnTheWayOrderRow = Decoded<typeof onTheWayRows>[number];

/**
 * The `data` of a take reply: on 100 an object of `type` "courier_roster" carries a notice in
 * `message` (a list carries nothing); on 700 `locktime`, handed back untouched as the
 * confirmed grab's `source`.
 */
const takeReplyData = record({ type: text, message: text, locktime: asIs });
export type TakeReplyData = Decoded<typeof takeReplyData>;
export const decodeTakeReply = decodeReplyOn(takeReplyData, ReplyCode.orderLocked);

/** What the order card sends: taking, refusing, the lock release, the on-the-way orders and the call log. */
export function orderActionApi(request: () => Requester) {
  return {
    /** by the order's kind; resolves to null when the kind has no take path (nothing was sent) */
    take: (courierOrderType: number, form: TakeOrderForm): Promise<ResponseEnvelope<TakeReplyData>> | null => {
      const path = grabPath(courierOrderType);
      return path
        ? request()
            .post(path, { ...form })
            .then(decodeTakeReply)
        : null;
    },
    refuse: (courierOrderType: number, orderId: string): Promise<StepReply> =>
      request().post(rejectPath(courierOrderType), { order_id: orderId }).then(stepReply),
    clearCourierOrderLock: (orderId: string): Promise<StepReply> =>
      request().get('api/courier.Order/clearCourierOrderLock', { order_id: orderId }).then(stepReply),
    getMbgOrderList: (orderIds: string): Promise<ResponseEnvelope<OnTheWayOrderRow[]>> =>
      request().get('api/courier.Order/getMbgOrderList', { order_ids: orderIds }).then(decodeReply(onTheWayRows)),
    addOrderCallLog: (orderId: string, tel: string): Promise<StepReply> =>
      request().post('api/courier.Order/addOrderCallLog', { order_id: orderId, tel }).then(stepReply),
  };
}

export type OrderActionApi = ReturnType<typeof orderActionApi>;
