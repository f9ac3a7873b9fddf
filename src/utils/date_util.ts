/** Largest distance from the epoch a JavaScript date can hold, either way. */
const MAX_EPOCH_MS = 8_640_000_000_000_000;

const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one; UTC avoids zone effects.
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * Reads an ISO 8601 date or date-time: "2026-01-02", "2026-01-02 10:30",
 * "2026-01-02T10:30:15.250", "2026-01-02T10:30:15Z", "... +08:00". Without a zone the
 * text is local time, and a date alone is local midnight (unlike `new Date(text)`, which
 * takes a bare date as UTC). Returns null for anything else, including impossible
 * dates such as month 13 or 31 April.
 */
export function parseLocalDateTime(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const d = new Date(0);
  if (m[8] === undefined && m[9] === undefined) {
    // setFullYear keeps years below 100 as written (the Date constructor maps them to 19xx).
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    return d;
  }
  let offsetMinutes = 0;
  if (m[9] !== undefined) {
    const oh = Number(m[10]);
    const om = m[11] === undefined ? 0 : Number(m[11]);
    if (oh > 23 || om > 59) return null;
    offsetMinutes = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute - offsetMinutes, second, ms);
  return d;
}

/** The local date-time text "yyyy-MM-dd HH:mm:ss.SSS" (a date holds no microseconds). */
export function localDateTimeText(date: Date): string {
  const ms = String(date.getMilliseconds()).padStart(3, '0');
  return `${DateUtil.formatDate(date, 'yyyy-MM-dd HH:mm:ss')}.${ms}`;
}

function replaceUnit(pattern: string, letter: string, value: number): string {
  const double = letter + letter;
  if (pattern.includes(double)) return pattern.replaceAll(double, pad2(value));
  return pattern.replaceAll(letter, String(value));
}

export class DateUtil {
  /**
   * Replaces the letter groups of `pattern` by the parts of `date`: yyyy/yy, MM/M, dd/d,
   * HH/H, mm/m, ss/s, in that order; the doubled form pads to two digits and, when the
   * pattern has it, the single form is left alone. Every other character stays.
   * Kept beside dayjs: here only these letter groups are replaced, where dayjs reads more
   * letters (D, A, Y, Z, …) as tokens unless escaped, and the screens' patterns are written
   * in these letters.
   */
  static formatDate(date: Date | null | undefined, pattern: string): string {
    if (!date || Number.isNaN(date.getTime())) return '';
    let out = pattern;
    const year = String(date.getFullYear());
    if (out.includes('yyyy')) out = out.replaceAll('yyyy', year);
    else if (out.includes('yy')) out = out.replaceAll('yy', year.slice(-2));
    out = replaceUnit(out, 'M', date.getMonth() + 1);
    out = replaceUnit(out, 'd', date.getDate());
    out = replaceUnit(out, 'H', date.getHours());
    out = replaceUnit(out, 'm', date.getMinutes());
    out = replaceUnit(out, 's', date.getSeconds());
    return out;
  }

  /** Formats an ISO date or date-time text; "" when the text does not parse. */
  static formatDateStr(text: string | null | undefined, pattern: string): string {
    return DateUtil.formatDate(parseLocalDateTime(text), pattern);
  }

  /** Formats the local date-time of an instant given in milliseconds since the epoch. */
  static formatDateMs(ms: number, pattern: string): string {
    return DateUtil.formatDate(DateUtil.getDateTimeByMs(ms), pattern);
  }

  /** The instant `ms` milliseconds after the epoch; throws beyond the range a date can hold. */
  static getDateTimeByMs(ms: number): Date {
    if (!Number.isFinite(ms) || Math.abs(ms) > MAX_EPOCH_MS) {
      throw new RangeError(`milliseconds out of range: ${ms}`);
    }
    return new Date(Math.trunc(ms));
  }

  /**
   * "yyyy-MM-dd HH:mm:ss" -> "MM-dd HH:mm". A shorter text gives what it has of that
   * span ("2024-05-06" -> "05-06") instead of failing.
   */
  static formatDateTime(text: string | null | undefined): string {
    if (!text) return '';
    return DateUtil.dateTimeSeparate(text.substring(5, 16));
  }

  static dateTimeSeparate(text: string): string {
    return text;
  }
}
