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

/** One page of the rider's filed reports: `list` holds the rows (image still JSON text). */
export interface OrderReportErrorPage {
  list?: unknown[];
}

/** The appeal's form: photo paths relative to the static host as JSON text ("[]" without photos). */
export interface OrderReportAppealForm {
  id: string;
  image: string;
  content: string;
}

/** The rider's filed reports, one report with its team reply, and the appeal against one. */
export function orderReportApi(request: () => Requester) {
  return {
    getOrderReportErrorList: (q: { page: number; size: number }): Promise<ResponseEnvelope<OrderReportErrorPage>> =>
      request().get('api/courier.OrderReportError/getOrderReportErrorList', { ...q }),
    getCourierReportErrorDetail: (id: string): Promise<ResponseEnvelope<Record<string, unknown>>> =>
      request().get('api/courier.OrderReportError/getCourierReportErrorDetail', { id }),
    addOrderReportErrorAppeal: (form: OrderReportAppealForm): Promise<ResponseEnvelope> =>
      request().post('api/courier.OrderReportError/addOrderReportErrorAppeal', { ...form }),
  };
}

export type OrderReportApi = ReturnType<typeof orderReportApi>;
