import type { Requester } from '@/services/request';
import type { ResponseEnvelope } from '@/services/reply';

/** One time of a delivery day: its label ("尽快送达" for as soon as possible) and the pre_times it sends. */
export interface DeliveryTimeSlot {
  view_time?: unknown;
  unix_time?: unknown;
}

/** One day of `getMerchantDeliveryTimes`: its label and its times. */
export interface DeliveryDay {
  date?: unknown;
  time_list?: unknown;
}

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
    getMerchantDeliveryTimes: (merchantCode: string): Promise<ResponseEnvelope<unknown>> =>
      request().get('api/courier.Order/getMerchantDeliveryTimes', { distance: 0, merchant_code: merchantCode }),
    scanCodeCreateOrder: (f: ScanCreateOrderForm): Promise<ResponseEnvelope<unknown>> => request().post('api/courier.Order/scanCodeCreateOrder', { ...f }),
  };
}

export type ScanRecordApi = ReturnType<typeof scanRecordApi>;
