import { textOf } from '@/utils/values';
import { decodeJsonObject } from '@/views/work_settings/shared/saving';

/** The weekday keys in the screen's order; "0" is Sunday. */
export const DAY_KEYS = ['1', '2', '3', '4', '5', '6', '0'] as const;
export type DayKey = (typeof DAY_KEYS)[number];

/** The weekday badges' labels. */
export const DAY_LABELS: Readonly<Record<DayKey, string>> = { '1': '一', '2': '二', '3': '三', '4': '四', '5': '五', '6': '六', '0': '七' };

/** One working range of a day, "HH:mm" on the 24-hour clock. */
export interface TimeRange {
  start_time: string;
  end_time: string;
}

export interface WorkingDay {
  dates: TimeRange[];
  isActive: boolean;
}

export type WorkingTimeMap = Record<DayKey, WorkingDay>;

export type RangeEnd = 'start_time' | 'end_time';

const DAY_START = '00:00';
export const DAY_END = '23:59';

const defaultRange = (): TimeRange => ({ start_time: DAY_START, end_time: DAY_END });

/** Every day off with the whole day as its one range; each day its own values. */
export function initialWeek(): WorkingTimeMap {
  const week = {} as WorkingTimeMap;
  for (const key of DAY_KEYS) week[key] = { dates: [defaultRange()], isActive: false };
  return week;
}

/**
 * The stored working week: a day is a working day exactly when its key is present, with its
 * ranges; missing, "" or a text that is no JSON object reads as the initial week.
 */
export function decodeWorkingTime(text: unknown): WorkingTimeMap {
  const week = initialWeek();
  const stored = decodeJsonObject(text);
  if (!stored) return week;
  for (const key of DAY_KEYS) {
    if (!(key in stored)) continue;
    const ranges = stored[key];
    week[key] = {
      isActive: true,
      dates: Array.isArray(ranges)
        ? ranges.map((r) => ({
            start_time: textOf((r as Partial<TimeRange> | null)?.start_time),
            end_time: textOf((r as Partial<TimeRange> | null)?.end_time),
          }))
        : [defaultRange()],
    };
  }
  return week;
}

/** The `WorkingTime` JSON text: the working days only, in the weekday order ("1" … "6", then "0"). */
export function encodeWorkingTime(week: WorkingTimeMap): string {
  // written by hand: an object would put the whole-number key "0" first
  const days = DAY_KEYS.filter((k) => week[k].isActive).map(
    (k) => `${JSON.stringify(k)}:${JSON.stringify(week[k].dates.map((r) => ({ start_time: r.start_time, end_time: r.end_time })))}`,
  );
  return `{${days.join(',')}}`;
}

/** Minutes since midnight of "HH:mm"; null for anything else. */
export function minutesOf(clock: string): number | null {
  const m = /^(\d{2}):(\d{2})$/.exec(clock);
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return h < 24 && min < 60 ? h * 60 + min : null;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The first and last minute the picker of one end of one range offers: a start stays before
 * its end and after the earlier range's end; an end stays after its start and no later than
 * the next range's start. An unreadable time gives nothing to offer.
 */
export function pickerBounds(ranges: readonly TimeRange[], index: number, end: RangeEnd): { lower: number; upper: number } | null {
  const r = ranges[index];
  if (!r) return null;
  const prev = ranges[index - 1];
  const next = ranges[index + 1];
  const lower = end === 'start_time' ? (prev ? after(prev.end_time) : 0) : after(r.start_time);
  const upper = end === 'start_time' ? before(r.end_time) : next ? minutesOf(next.start_time) : LAST_MINUTE;
  return lower === null || upper === null ? null : { lower, upper };
}

const LAST_MINUTE = 24 * 60 - 1;
const after = (clock: string) => {
  const m = minutesOf(clock);
  return m === null ? null : m + 1;
};
const before = (clock: string) => {
  const m = minutesOf(clock);
  return m === null ? null : m - 1;
};

/** One hour of the picker with its minutes, as two-digit texts. */
export interface PickerHour {
  hour: string;
  minutes: string[];
}

/**
 * The picker's data between two bounds (both included): each hour with its minutes, from the
 * lower bound's minute in the first hour to the upper bound's in the last. Nothing when the
 * lower bound lies after the upper.
 */
export function generateTimeDifference(startHour: number, startMinute: number, endHour: number, endMinute: number): PickerHour[] {
  const lower = startHour * 60 + startMinute;
  const upper = endHour * 60 + endMinute;
  const hours: PickerHour[] = [];
  if (lower > upper) return hours;
  for (let h = startHour; h <= endHour; h++) {
    const from = h === startHour ? startMinute : 0;
    const to = h === endHour ? endMinute : 59;
    const minutes: string[] = [];
    for (let m = from; m <= to; m++) minutes.push(two(m));
    hours.push({ hour: two(h), minutes });
  }
  return hours;
}
