import { nowMs } from './clock';

// The platform counts and writes times in China time (UTC+8), whatever zone the stand-in runs in.
export const CHINA_OFFSET_MS = 8 * 3600_000;
export const DAY_MS = 86_400_000;

/** Days since 1970-01-01 of the China date at `ms`. */
export function chinaDay(ms: number): number {
  return Math.floor((ms + CHINA_OFFSET_MS) / DAY_MS);
}

/** The instant a China day (days since 1970-01-01) begins. */
export function chinaDayStart(day: number): number {
  return day * DAY_MS - CHINA_OFFSET_MS;
}

/** The China calendar at `ms`: year, month 1–12, date, weekday (0 Sunday), hour. */
export function chinaParts(ms: number): { year: number; month: number; date: number; weekday: number; hour: number } {
  const d = new Date(ms + CHINA_OFFSET_MS);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, date: d.getUTCDate(), weekday: d.getUTCDay(), hour: d.getUTCHours() };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A moment as the platform writes it, "yyyy-MM-dd HH:mm:ss" in China time. */
export function chinaStamp(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** The China date at `ms`, "yyyy-MM-dd". */
export function chinaDate(ms: number): string {
  return chinaStamp(ms).slice(0, 10);
}

/** The China date at `ms` as eight digits, "yyyyMMdd". */
export function chinaDigits(ms: number): string {
  return chinaDate(ms).replaceAll('-', '');
}

/** The China month at `ms`, "yyyy-MM". */
export function chinaMonth(ms: number): string {
  return chinaStamp(ms).slice(0, 7);
}

/**
 * "yyyy-MM-dd" (with `withTime`, optionally followed by " HH:mm:ss") as its China day
 * number; null for anything else, a rolled-over date ("02-30") included.
 */
export function chinaDayOfText(text: string, { withTime = false } = {}): number | null {
  const m = (withTime ? /^(\d{4})-(\d{2})-(\d{2})(?: \d{2}:\d{2}:\d{2})?$/ : /^(\d{4})-(\d{2})-(\d{2})$/).exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const utc = new Date(Date.UTC(y, mo - 1, d));
  if (utc.getUTCFullYear() !== y || utc.getUTCMonth() !== mo - 1 || utc.getUTCDate() !== d) return null;
  return Math.floor(utc.getTime() / DAY_MS);
}

/** Today's China day by the stand-in's clock. */
export function chinaToday(): number {
  return chinaDay(nowMs());
}

/**
 * A moment `daysAgo` China days before today at the given China time of day: seeds use it
 * so "yesterday 12:00" is yesterday whatever the hour. For today it may lie after now.
 */
export function chinaAt(daysAgo: number, hour: number, minute = 0, second = 0): number {
  return chinaDayStart(chinaToday() - daysAgo) + ((hour * 60 + minute) * 60 + second) * 1000;
}

/**
 * A moment of today that has already passed: `share` (0–1) of the way from today's China
 * midnight to now. Seeds of "earlier today" use it, so just after midnight they stay today
 * and in the past instead of falling into yesterday.
 */
export function earlierToday(share: number, now = nowMs()): number {
  const start = chinaDayStart(chinaDay(now));
  return start + Math.floor((now - start) * Math.min(Math.max(share, 0), 1));
}

/**
 * Like `chinaAt`, but a moment of today is one already past: as far from midnight towards
 * now as the time of day is into the day. Seeds of "today at 11:00" stay today, in the past
 * and in their order at any hour.
 */
export function chinaPast(daysAgo: number, hour: number, minute = 0, now = nowMs()): number {
  if (daysAgo !== 0) return chinaDayStart(chinaDay(now) - daysAgo) + (hour * 60 + minute) * 60_000;
  return earlierToday((hour * 60 + minute) / (24 * 60), now);
}
