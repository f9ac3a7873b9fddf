/**
 * Roster weeks as the platform counts them: ISO weeks (Monday first) of China days,
 * whatever the machine's clock zone.
 */

import { DAY_MS, chinaDate, chinaDay, chinaDayStart, chinaParts } from '../../shared/china_time';

export { chinaDay };

/** 1 Monday ... 7 Sunday of a China day (1970-01-01 was a Thursday). */
export function weekdayOf(day: number): number {
  return ((((day + 3) % 7) + 7) % 7) + 1;
}

function dayOfDate(year: number, month: number, date: number): number {
  return Math.floor(Date.UTC(year, month - 1, date) / DAY_MS);
}

/** The week a day belongs to. */
export interface RosterWeekKey {
  year: number;
  weeknum: number;
}

export function weekOfDay(day: number): RosterWeekKey {
  // the ISO year is the year of the week's Thursday
  const thursday = day - weekdayOf(day) + 4;
  const { year } = chinaParts(chinaDayStart(thursday));
  return { year, weeknum: Math.floor((thursday - dayOfDate(year, 1, 1)) / 7) + 1 };
}

/** The Monday of a week. */
export function mondayOf(week: RosterWeekKey): number {
  const jan4 = dayOfDate(week.year, 1, 4);
  return jan4 - weekdayOf(jan4) + 1 + (week.weeknum - 1) * 7;
}

/** Whether a year and week number name a week that exists. */
export function isWeek(year: number, weeknum: number): boolean {
  if (!Number.isSafeInteger(year) || year < 2000 || year > 2100 || !Number.isSafeInteger(weeknum) || weeknum < 1) return false;
  const same = weekOfDay(mondayOf({ year, weeknum }));
  return same.year === year && same.weeknum === weeknum;
}

/** Epoch milliseconds of "HH:mm" on a China day. */
export function chinaTimeMs(day: number, hhmm: string): number {
  const [h, m] = hhmm.split(':').map(Number);
  return chinaDayStart(day) + (h * 60 + m) * 60_000;
}

/** "MM.dd" of a China day. */
const md = (day: number) => chinaDate(chinaDayStart(day)).slice(5).replace('-', '.');

/** A week's label as the picker shows it: "第52周 (12.21-12.27)". */
export function weekName(week: RosterWeekKey): string {
  const monday = mondayOf(week);
  return `第${week.weeknum}周 (${md(monday)}-${md(monday + 6)})`;
}

/** Last week, this week and next week of the China day at `nowMs`. */
export function offeredWeeks(nowMs: number): RosterWeekKey[] {
  const today = chinaDay(nowMs);
  return [-7, 0, 7].map((shift) => weekOfDay(today + shift));
}
