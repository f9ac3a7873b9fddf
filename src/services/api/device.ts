import type { Requester } from '@/services/request';
import type { ResponseEnvelope } from '@/services/reply';

/** What a picture upload is for; the server files it accordingly. */
export type UploadScope = 'order_photo' | 'id_card' | 'collection_picture' | 'order_return_image' | 'chat_group_image';

/** POST "api/Upload/upload"; on success `data.url` is the stored path under the static host. */
export function uploadPicture(request: Requester, scope: UploadScope, from: string, form: FormData): Promise<ResponseEnvelope<{ url?: unknown }>> {
  const query = new URLSearchParams({ scope, from }).toString();
  return request.post<{ url?: unknown }>(`api/Upload/upload?${query}`, form);
}

/** POST "api/courier.Common/pay": prepares the payment of a payment order in the chosen way. */
export function preparePayment(request: Requester, fields: { log_id: unknown; type: unknown; pay_type: unknown }): Promise<ResponseEnvelope<unknown>> {
  return request.post('api/courier.Common/pay', fields as Record<string, unknown>);
}

/** The update host's version file, through the request layer like every request (not an envelope). */
export async function fetchVersionFile(request: Requester, url: string): Promise<unknown> {
  return request.get(url);
}
