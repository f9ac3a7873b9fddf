import type { DeliveryDay } from '@/services/api/scan_record';

/** A merchant's code: "mq" and exactly twelve letters or digits (case matters). */
export const MERCHANT_CODE_PATTERN = /^mq[0-9A-Za-z]{12}$/;

export function isMerchantCode(text: unknown): text is string {
  return typeof text === 'string' && MERCHANT_CODE_PATTERN.test(text);
}

/** The label of the as-soon-as-possible slot, and of the screen before a time is chosen. */
export const ASAP = '尽快送达';

/** One delivery day as the sheet draws it. */
export interface DeliveryDayRow {
  date: string;
  slots: Array<{ label: string; unixTime: number }>;
}

/** The days of a reply as the sheet draws them. */
export function deliveryDaysOf(days: readonly DeliveryDay[] | undefined): DeliveryDayRow[] {
  return (days ?? []).map((day) => ({ date: day.date, slots: day.time_list.map((s) => ({ label: s.view_time, unixTime: s.unix_time })) }));
}

/** What "确定" takes: the slot at the highlighted indices, or null when they point at none. */
export function chosenSlot(days: readonly DeliveryDayRow[], dayIndex: number, slotIndex: number): { label: string; preTimes: number } | null {
  const day = days[dayIndex];
  const slot = day?.slots[slotIndex];
  if (!day || !slot) return null;
  if (slot.label === ASAP) return { label: ASAP, preTimes: 0 };
  return { label: `${day.date}  ${slot.label}`, preTimes: slot.unixTime };
}

/** The receipt photos as sent: stored paths (no static host) joined by ",", "" for none. */
export function orderPhotoField(photos: readonly string[], staticHost: string): string {
  return photos.map((p) => (staticHost !== '' ? p.replace(staticHost, '') : p)).join(',');
}
