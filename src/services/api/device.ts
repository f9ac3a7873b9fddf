import type { Requester } from '@/services/request';
import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import { record, sentText, text, type Decoded } from '@/utils/decode';

/** What a picture upload is for; the server files it accordingly. */
export type UploadScope = 'order_photo' | 'id_card' | 'collection_picture' | 'order_return_image' | 'chat_group_image';

/** The stored path under the static host; only a text names one. */
export const uploadReply = record({ url: sentText });
export type UploadReply = Decoded<typeof uploadReply>;

/** POST "api/Upload/upload"; on success `data.url` is the stored path under the static host. */
export function uploadPicture(request: Requester, scope: UploadScope, from: string, form: FormData): Promise<ResponseEnvelope<UploadReply>> {
  const query = new URLSearchParams({ scope, from }).toString();
  return request.post(`api/Upload/upload?${query}`, form).then(decodeReply(uploadReply));
}

/** How a prepared payment starts: its type codes and the page or code to open. */
export const paymentLaunchReply = record({ pay_type: text, pay_by: text, url: text, url_type: text });
export type PaymentLaunch = Decoded<typeof paymentLaunchReply>;

/** POST "api/courier.Common/pay": prepares the payment of a payment order in the chosen way. */
export function preparePayment(request: Requester, fields: { log_id: unknown; type: unknown; pay_type: unknown }): Promise<ResponseEnvelope<PaymentLaunch>> {
  return request.post('api/courier.Common/pay', fields as Record<string, unknown>).then(decodeReply(paymentLaunchReply));
}

/** The update host's version file, through the request layer like every request (not an envelope). */
export async function fetchVersionFile(request: Requester, url: string): Promise<unknown> {
  return request.get(url);
}
