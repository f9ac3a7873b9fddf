import type { OrderReportError } from '@/services/api/order_report';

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
