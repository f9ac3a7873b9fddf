import type { Requester } from '@/services/request';
import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import { jsonPaths, page, record, text, type Decoded } from '@/utils/decode';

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

const appealFields = record({ content: text, image: jsonPaths, time: text });

/** The rider's appeal inside a report. */
export type ReportAppeal = Decoded<typeof appealFields>;

/** The appeal of a report; the detail sends an empty list (or the list an empty text) for none. */
function appealOf(raw: unknown): ReportAppeal | null {
  if (raw === null || raw === undefined || raw === '' || Array.isArray(raw)) return null;
  const appeal = appealFields(raw);
  return appeal.content === '' && appeal.image.length === 0 && appeal.time === '' ? null : appeal;
}

/** One filed abnormality report: a list row or a loaded detail; picture paths are relative to the static host. */
export const reportRow = record({
  id: text,
  /** the card's title (list rows) */
  type_name: text,
  /** the sheet's title (details) */
  report_type: text,
  content: text,
  image: jsonPaths,
  trade_no: text,
  create_time: text,
  reply_content: text,
  /** null when the rider has not appealed */
  appeal_content: appealOf,
  report_status: text,
});
export type OrderReportError = Decoded<typeof reportRow>;

/** One page of the rider's filed reports. */
export const reportPage = page(reportRow);
export type OrderReportErrorPage = Decoded<typeof reportPage>;

/**
 * One report with its appeal also as sent: whether an appeal went through is told by the
 * details showing its very text and photo text.
 */
const appealAsSent = record({ appeal_content: record({ content: text, image: text }) });
export const reportDetail = (v: unknown) => ({ ...reportRow(v), appeal_as_sent: appealAsSent(v).appeal_content });
export type ReportDetail = ReturnType<typeof reportDetail>;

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
      request()
        .get('api/courier.OrderReportError/getOrderReportErrorList', { ...q })
        .then(decodeReply(reportPage)),
    getCourierReportErrorDetail: (id: string): Promise<ResponseEnvelope<ReportDetail>> =>
      request().get('api/courier.OrderReportError/getCourierReportErrorDetail', { id }).then(decodeReply(reportDetail)),
    addOrderReportErrorAppeal: (form: OrderReportAppealForm): Promise<ResponseEnvelope> =>
      request().post('api/courier.OrderReportError/addOrderReportErrorAppeal', { ...form }),
  };
}

export type OrderReportApi = ReturnType<typeof orderReportApi>;
