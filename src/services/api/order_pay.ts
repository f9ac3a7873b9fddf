import type { ResponseEnvelope } from '@/services/reply';
import type { Requester } from '@/services/request';
import { parseJsonExact } from '@/utils/values';

/** `pay_type` of the cash-collection payment: 1 online, 3 from the wallet balance. */
export type CollectionPayType = 1 | 3;

/** The `data` of a reply with code 201: the payment order, with the keys of `pay_type_arr` in the order they were sent. */
export interface CollectionPaymentOrder {
  pay_type_arr?: Record<string, unknown>;
  pay_info?: { log_id?: unknown; type?: unknown };
  /** the keys of `pay_type_arr` as the server listed them (JSON.parse sorts whole-number keys) */
  pay_type_keys?: string[];
}

// A key is a string followed by ":"; marking it keeps JSON.parse from reordering whole-number keys.
function markKeys(text: string): string {
  let out = '';
  let last = 0;
  let i = 0;
  const n = text.length;
  while (i < n) {
    if (text.charCodeAt(i) !== 0x22 /* " */) {
      i++;
      continue;
    }
    const start = i;
    i++;
    while (i < n && text.charCodeAt(i) !== 0x22) i += text.charCodeAt(i) === 0x5c /* \ */ ? 2 : 1;
    i++;
    let j = i;
    while (j < n && /\s/.test(text[j])) j++;
    if (text[j] === ':') {
      out += text.slice(last, start + 1) + '#';
      last = start + 1;
    }
  }
  return out + text.slice(last);
}

/** Reads the reply of "payOrderCollection", adding `data.pay_type_keys`: the order of `pay_type_arr` as sent. */
export function decodePayCollectionReply(text: string): unknown {
  const reply = parseJsonExact(text) as { data?: unknown };
  const data = reply?.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return reply;
  const arr = (data as CollectionPaymentOrder).pay_type_arr;
  if (arr === null || typeof arr !== 'object' || Array.isArray(arr)) return reply;
  const marked = JSON.parse(markKeys(text)) as { '#data'?: { '#pay_type_arr'?: Record<string, unknown> } };
  const sent = marked['#data']?.['#pay_type_arr'];
  if (sent && typeof sent === 'object') (data as CollectionPaymentOrder).pay_type_keys = Object.keys(sent).map((k) => k.slice(1));
  return reply;
}

/** The payment of the cash a cash-on-delivery order collected. */
export function orderPayApi(request: () => Requester) {
  return {
    /** 100 paid, 130 the balance is too low, 201 to be paid online with the payment order in `data` */
    payOrderCollection: (f: { order_id: string; pay_type: CollectionPayType }): Promise<ResponseEnvelope<CollectionPaymentOrder>> =>
      request().post('api/courier.Order/payOrderCollection', { ...f }, { decode: decodePayCollectionReply }),
    /** The detail screen's form: the order alone; the platform answers with the payment order (201) */
    payOrderCollectionOf: (orderId: string): Promise<ResponseEnvelope<CollectionPaymentOrder>> =>
      request().post('api/courier.Order/payOrderCollection', { order_id: orderId }, { decode: decodePayCollectionReply }),
  };
}

export type OrderPayApi = ReturnType<typeof orderPayApi>;
