import { recordOf, textOf } from '@/utils/values';

/** The rider's appeal inside a report. */
export interface ReportAppeal {
  content: string;
  /** picture paths relative to the static host */
  image: string[];
  time: string;
}

/** One filed abnormality report as the screen draws it: a list row or a loaded detail. */
export interface OrderReportError {
  id: string;
  /** the card's title (list rows) */
  type_name: string;
  /** the sheet's title (details) */
  report_type: string;
  content: string;
  /** picture paths relative to the static host */
  image: string[];
  trade_no: string;
  create_time: string;
  reply_content: string;
  /** null when the rider has not appealed */
  appeal: ReportAppeal | null;
  report_status: string;
}

/** The server's JSON text of picture paths; anything but a list of texts is no pictures. */
export function decodeImages(raw: unknown): string[] {
  let value = raw;
  if (typeof raw === 'string') {
    if (raw.trim() === '') return [];
    try {
      value = JSON.parse(raw);
    } catch {
      return [];
    }
  }
  return Array.isArray(value) ? value.filter((p): p is string => typeof p === 'string' && p !== '') : [];
}

/** The appeal of a report; the detail sends an empty list (or the list an empty text) for none. */
function appealOf(raw: unknown): ReportAppeal | null {
  if (raw === null || raw === undefined || raw === '' || Array.isArray(raw)) return null;
  const a = recordOf(raw);
  const appeal = { content: textOf(a.content), image: decodeImages(a.image), time: textOf(a.time) };
  return appeal.content === '' && appeal.image.length === 0 && appeal.time === '' ? null : appeal;
}

/** One row or detail of the server, decoded once when the reply arrives. */
export function decodeReport(raw: unknown): OrderReportError {
  const r = recordOf(raw);
  return {
    id: textOf(r.id),
    type_name: textOf(r.type_name),
    report_type: textOf(r.report_type),
    content: textOf(r.content),
    image: decodeImages(r.image),
    trade_no: textOf(r.trade_no),
    create_time: textOf(r.create_time),
    reply_content: textOf(r.reply_content),
    appeal: appealOf(r.appeal_content),
    report_status: textOf(r.report_status),
  };
}

/** A report whose status is 3 (as number or text) is closed to appeals. */
export function canAppeal(report: Pick<OrderReportError, 'report_status'>): boolean {
  return report.report_status !== '3';
}

export const MAX_APPEAL_PHOTOS = 3;
export const MAX_APPEAL_TEXT = 200;

/** The appeal text as kept: cut at 200 characters (not UTF-16 units). */
export function clipAppealText(text: string): string {
  const chars = Array.from(text);
  return chars.length > MAX_APPEAL_TEXT ? chars.slice(0, MAX_APPEAL_TEXT).join('') : text;
}

export function charCount(text: string): number {
  return Array.from(text).length;
}

/** Photo addresses as sent: the first occurrence of the static host taken off each. */
export function relativePaths(addresses: readonly string[], host: string): string[] {
  return addresses.map((a) => (host ? a.replace(host, '') : a));
}
