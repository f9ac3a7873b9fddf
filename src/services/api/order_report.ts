import { Request } from '@/services/request';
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
export function addOrderReportError(form: OrderReportForm): Promise<ResponseEnvelope> {
  return Request.shared.post('api/courier.OrderReportError/addOrderReportError', { ...form });
}
