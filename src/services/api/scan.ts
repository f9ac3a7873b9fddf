import type { Requester } from '@/services/request';
import type { ResponseEnvelope } from '@/services/reply';

/** The `data` of a scan dispatch reply (100 and 510); other codes carry none. */
export interface ScanDispatchData {
  /** compared as text: "3" opens the order with its cabinet, "5" shows `msg` */
  code_type?: unknown;
  order_id?: unknown;
  msg?: unknown;
}

export interface ScanDispatchFields {
  fast_completion: number;
  shelftype: number;
  code: string;
  /** "longitude,latitude"; left out before the first fix rather than sent as "null,null" */
  courier_tag?: string;
}

export interface ScanRecordFields {
  merchant_code: string;
  /** photo addresses without the static host, joined by "," */
  order_photo: string;
  /** the chosen delivery time; 0 when none was chosen */
  pre_times: number;
  courier_tag?: string;
}

/** Scanned codes: the server's dispatch and orders recorded from a merchant's code. */
export function scanApi(request: () => Requester) {
  return {
    dealWithScanCode: (f: ScanDispatchFields): Promise<ResponseEnvelope<ScanDispatchData | unknown[] | null>> =>
      request().post('api/courier.Order/dealWithScanCode', { ...f }),
    scanCodeCreateOrder: (f: ScanRecordFields): Promise<ResponseEnvelope<unknown>> => request().post('api/courier.Order/scanCodeCreateOrder', { ...f }),
  };
}

export type ScanApi = ReturnType<typeof scanApi>;
