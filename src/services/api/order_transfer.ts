import type { Requester } from '@/services/request';
import { decodeReply, stepReply, type ResponseEnvelope, type StepReply } from '@/services/reply';
import { int, list, record, text, type Decoded } from '@/utils/decode';

/** The riders near the asking rider (`getRecentAllCourier`); `distance` in km as sent, -1 unknown. */
export const transferCouriersReply = list(record({ courier_id: int, courier_name: text, courier_photo: text, distance: text }));
export type TransferCourierRow = Decoded<typeof transferCouriersReply>[number];

/** The groups of the team's grab pool (`getTransferAllGroup`). */
export const transferGroupsReply = list(record({ group_id: text, group_name: text }));
export type TransferGroupRow = Decoded<typeof transferGroupsReply>[number];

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
      request()
        .get('api/courier.TeamCourier/getRecentAllCourier', { ...q })
        .then(decodeReply(transferCouriersReply)),
    getTransferAllGroup: (): Promise<ResponseEnvelope<TransferGroupRow[]>> =>
      request().get('api/courier.TeamCourier/getTransferAllGroup').then(decodeReply(transferGroupsReply)),
    transferOrder: (f: TransferOrderForm): Promise<StepReply> =>
      request()
        .post('api/courier.Order/transferOrder', { ...f })
        .then(stepReply),
  };
}

export type OrderTransferApi = ReturnType<typeof orderTransferApi>;
