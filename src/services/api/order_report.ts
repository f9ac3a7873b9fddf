import type { Requester } from '@/services/request';
import type { ResponseEnvelope } from '@/services/reply';

/** The fields of one abnormality report, all texts. */
export interface OrderReportForm {
  /** the reason code */
  report_type: string;
  /** JSON text of the photo paths relative to the static host ("[]" without photos) */
  image: string;
  content: string;
  order_id: string;
}

/** POST "api/courier.OrderReportError/addOrderReportError". */
export function addOrderReportError(request: Requester, form: OrderReportForm): Promise<ResponseEnvelope> {
  return request.post('api/courier.OrderReportError/addOrderReportError', { ...form });
}
