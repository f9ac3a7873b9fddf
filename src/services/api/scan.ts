import type { Requester } from '@/services/request';
import { ReplyCode, stepReply, type ResponseEnvelope, type StepReply } from '@/services/reply';
import { record, text, type Decoded } from '@/utils/decode';

/** The `data` of a scan dispatch reply (100 and 510); other codes carry none. */
const scanDispatchData = record({
  /** "3" opens the order with its cabinet, "5" shows `msg` */
  code_type: text,
  /** handed on to the detail route as sent, which reads it itself */
  order_id: (v: unknown) => v,
  msg: text,
});
export type ScanDispatchData = Decoded<typeof scanDispatchData>;

/** The dispatch reply with its data decoded: a 510 (a takeaway-cabinet order) carries the order too. */
export function decodeScanDispatch(reply: ResponseEnvelope<unknown>): ResponseEnvelope<ScanDispatchData> {
  const { data, ...rest } = reply;
  return reply.code === ReplyCode.success || reply.code === ReplyCode.takeawayCabinet ? { ...rest, data: scanDispatchData(data) } : rest;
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
    dealWithScanCode: (f: ScanDispatchFields): Promise<ResponseEnvelope<ScanDispatchData>> =>
      request()
        .post('api/courier.Order/dealWithScanCode', { ...f })
        .then(decodeScanDispatch),
    scanCodeCreateOrder: (f: ScanRecordFields): Promise<StepReply> =>
      request()
        .post('api/courier.Order/scanCodeCreateOrder', { ...f })
        .then(stepReply),
  };
}

export type ScanApi = ReturnType<typeof scanApi>;
