import type { Requester } from '@/services/request';
import type { ResponseEnvelope } from '@/services/reply';

/** One rider near the asking rider (`getRecentAllCourier`); `distance` in km, -1 unknown. */
export interface TransferCourierRow {
  courier_id?: unknown;
  courier_name?: unknown;
  courier_photo?: unknown;
  distance?: unknown;
}

/** One group of the team's grab pool (`getTransferAllGroup`). */
export interface TransferGroupRow {
  group_id?: unknown;
  group_name?: unknown;
}

/** The transfer request: `transfer_type` 1 riders (ids joined by ","), 2 a group, 3 the back office ("0"). */
export interface TransferOrderForm {
  order_id: string;
  transfer_id: string;
  transfer_type: number;
}

/** The paths of handing a taken order on to other riders, a grab-pool group or the back office. */
export function orderTransferApi(request: () => Requester) {
  return {
    getRecentAllCourier: (q: { courier_tag: string; keyword: string }): Promise<ResponseEnvelope<TransferCourierRow[]>> =>
      request().get('api/courier.TeamCourier/getRecentAllCourier', { ...q }),
    getTransferAllGroup: (): Promise<ResponseEnvelope<TransferGroupRow[]>> => request().get('api/courier.TeamCourier/getTransferAllGroup'),
    transferOrder: (f: TransferOrderForm): Promise<ResponseEnvelope<unknown>> => request().post('api/courier.Order/transferOrder', { ...f }),
  };
}

export type OrderTransferApi = ReturnType<typeof orderTransferApi>;
