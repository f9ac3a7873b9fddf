import type { Requester } from '@/services/request';
import { decodeReply, stepReply, type ResponseEnvelope, type StepReply } from '@/services/reply';
import { int, list, record, text, type Decoded } from '@/utils/decode';

/**
 * The days of `getMerchantDeliveryTimes`, each with its label and its times: a time's label
 * ("尽快送达" for as soon as possible) and the pre_times it sends.
 */
export const deliveryDaysReply = list(record({ date: text, time_list: list(record({ view_time: text, unix_time: int })) }));
export type DeliveryDay = Decoded<typeof deliveryDaysReply>[number];

/** The form of an order recorded from a merchant's code; `courier_tag` only when there is a position. */
export interface ScanCreateOrderForm {
  merchant_code: string;
  pre_times: number;
  /** stored picture paths joined by ",", "" for none */
  order_photo: string;
  courier_tag?: string;
}

/** Orders recorded from a scanned merchant's code. */
export function scanRecordApi(request: () => Requester) {
  return {
    /** the days and times the merchant of the code delivers on */
    getMerchantDeliveryTimes: (merchantCode: string): Promise<ResponseEnvelope<DeliveryDay[]>> =>
      request().get('api/courier.Order/getMerchantDeliveryTimes', { distance: 0, merchant_code: merchantCode }).then(decodeReply(deliveryDaysReply)),
    scanCodeCreateOrder: (f: ScanCreateOrderForm): Promise<StepReply> =>
      request()
        .post('api/courier.Order/scanCodeCreateOrder', { ...f })
        .then(stepReply),
  };
}

export type ScanRecordApi = ReturnType<typeof scanRecordApi>;
