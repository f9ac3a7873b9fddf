/*
 * Pins down how dates are formatted and parsed, mostly through tables of input and expected text.
 * Local results are compared with dates built from local parts, and zoned ones with `Date.UTC`, so
 * the expectations hold in whatever time zone the tests run. Absent or unreadable input gives null
 * or the empty text, while milliseconds out of range throw.
 */
import { describe, expect, it } from 'vitest';
import { DateUtil, localDateTimeText, parseLocalDateTime } from '@/utils/date_util';

// 5 March 2024, 07:08:09 local time: every part is below 10, so padding shows.
const early = new Date(2024, 2, 5, 7, 8, 9);
// 21 December 2026, 23:45:56 local time: two-digit parts.
const late = new Date(2026, 11, 21, 23, 45, 56);

describe('DateUtil.formatDate', () => {
  // Only the letter groups are replaced and digits are copied, so the patterns ending in 00:00:00
  // and 23:59:59 give the bounds of the day whatever time the date holds.
  it.each([
    ['yyyy-MM-dd', '2024-03-05', '2026-12-21'],
    ['yyyy-MM', '2024-03', '2026-12'],
    ['yyyy-MM-dd HH:mm:ss', '2024-03-05 07:08:09', '2026-12-21 23:45:56'],
    ['yyyy.MM.dd', '2024.03.05', '2026.12.21'],
    ['yyyy.MM.dd HH:mm', '2024.03.05 07:08', '2026.12.21 23:45'],
    ['yyyy.MM.dd HH:mm:ss', '2024.03.05 07:08:09', '2026.12.21 23:45:56'],
    ['HH:mm', '07:08', '23:45'],
    ['MM-dd HH:mm', '03-05 07:08', '12-21 23:45'],
    ['yyyy-M-d HH:mm', '2024-3-5 07:08', '2026-12-21 23:45'],
    ['M月d日', '3月5日', '12月21日'],
    ['yyyy-MM-dd 00:00:00', '2024-03-05 00:00:00', '2026-12-21 00:00:00'],
    ['yyyy-MM-dd 23:59:59', '2024-03-05 23:59:59', '2026-12-21 23:59:59'],
    ['H:m:s', '7:8:9', '23:45:56'],
  ])('formats %s', (pattern, forEarly, forLate) => {
    expect(DateUtil.formatDate(early, pattern)).toBe(forEarly);
    expect(DateUtil.formatDate(late, pattern)).toBe(forLate);
  });

  it.each([
    ['yy/MM/dd', '24/03/05'],
    // With the full year present, a lone "yy" elsewhere is not a year.
    ['yyyy yy', '2024 yy'],
  ])('writes "yy" as the last two digits only without "yyyy": %s', (pattern, expected) => {
    expect(DateUtil.formatDate(early, pattern)).toBe(expected);
  });

  it('gives the empty text for an absent or invalid date', () => {
    expect(DateUtil.formatDate(null, 'yyyy-MM-dd')).toBe('');
    expect(DateUtil.formatDate(undefined, 'yyyy-MM-dd')).toBe('');
    // An invalid date is still an object and passes the null check; its NaN time is what gives the
    // empty text.
    expect(DateUtil.formatDate(new Date(NaN), 'yyyy-MM-dd')).toBe('');
  });
});

describe('parseLocalDateTime', () => {
  // The fraction is padded or cut to three digits: ".5" becomes "500", so 500 ms, and ".123456"
  // becomes 123 ms.
  it.each([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05 07:08', new Date(2024, 2, 5, 7, 8)],
    ['2024-03-05 07:08:09', new Date(2024, 2, 5, 7, 8, 9)],
    ['2024-03-05T07:08:09', new Date(2024, 2, 5, 7, 8, 9)],
    ['2024-03-05T07:08:09.5', new Date(2024, 2, 5, 7, 8, 9, 500)],
    ['2024-03-05 07:08:09.123456', new Date(2024, 2, 5, 7, 8, 9, 123)],
    ['  2024-03-05 07:08:09  ', new Date(2024, 2, 5, 7, 8, 9)],
    ['2024-02-29', new Date(2024, 1, 29)],
  ])('reads %j as local time', (text, expected) => {
    expect(parseLocalDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  // The offset is subtracted to reach UTC: 07:08 at +08:00 is 480 minutes earlier, 23:08 on the
  // day before, and 07:08 at -05:30 is 330 minutes later, 12:38.
  it.each([
    ['2024-03-05T07:08:09Z', Date.UTC(2024, 2, 5, 7, 8, 9)],
    ['2024-03-05T07:08:09.250z', Date.UTC(2024, 2, 5, 7, 8, 9, 250)],
    ['2024-03-05 07:08:09+08:00', Date.UTC(2024, 2, 4, 23, 8, 9)],
    ['2024-03-05T07:08-05:30', Date.UTC(2024, 2, 5, 12, 38)],
    ['2024-03-05T07:08:09+0800', Date.UTC(2024, 2, 4, 23, 8, 9)],
  ])('reads %j in its own zone', (text, expected) => {
    expect(parseLocalDateTime(text)?.getTime()).toBe(expected);
  });

  it('keeps a two-digit year as written', () => {
    expect(parseLocalDateTime('0050-01-02')?.getFullYear()).toBe(50);
  });

  // Some texts fail the pattern itself, such as "2024-3-5" or a trailing "T". Others have the
  // right shape and fall to the range checks: month 13, 31 April, hour 24 or an offset of 25
  // hours.
  it.each([
    '',
    'garbage',
    '2024-13-01',
    '2024-00-10',
    '2024-04-31',
    '2023-02-29',
    '2024-03-05 24:00',
    '2024-03-05 07:60',
    '2024-03-05 07:08:60',
    '2024-3-5',
    '2024-03-05T',
    '2024-03-05 07:08:09+25:00',
    '2024-03-05 07:08:09 extra',
  ])('rejects %j', (text) => {
    expect(parseLocalDateTime(text)).toBeNull();
  });
});

describe('DateUtil.formatDateStr', () => {
  it.each([
    ['2024-03-05 07:08:09', 'yyyy-MM-dd HH:mm:ss', '2024-03-05 07:08:09'],
    ['2024-03-05T07:08:09', 'yyyy.MM.dd HH:mm', '2024.03.05 07:08'],
    // A date alone is local midnight, so the day never slips back in zones east of UTC.
    ['2024-03-05', 'yyyy-MM-dd HH:mm', '2024-03-05 00:00'],
    ['garbage', 'yyyy-MM-dd', ''],
    ['', 'yyyy-MM-dd', ''],
  ])('formats %j with %s', (text, pattern, expected) => {
    expect(DateUtil.formatDateStr(text, pattern)).toBe(expected);
  });

  // The expected text is computed because it depends on the machine's zone: 23:30 UTC on 5 March
  // reads 07:30 on 6 March at +08:00.
  it('formats a text with a zone as the local time of that instant', () => {
    const local = new Date(Date.UTC(2024, 2, 5, 23, 30));
    expect(DateUtil.formatDateStr('2024-03-05T23:30:00Z', 'yyyy-MM-dd HH:mm')).toBe(DateUtil.formatDate(local, 'yyyy-MM-dd HH:mm'));
  });

  it('gives the empty text for an absent text', () => {
    expect(DateUtil.formatDateStr(null, 'yyyy-MM-dd')).toBe('');
  });
});

describe('DateUtil milliseconds', () => {
  it('formats the local date-time of an instant', () => {
    expect(DateUtil.formatDateMs(early.getTime(), 'yyyy-MM-dd HH:mm:ss')).toBe('2024-03-05 07:08:09');
    expect(DateUtil.getDateTimeByMs(0).getTime()).toBe(0);
  });

  // Both limits are inclusive, and one millisecond further is rejected below.
  it.each([8_640_000_000_000_000, -8_640_000_000_000_000])('accepts the edge of the range %d', (ms) => {
    expect(DateUtil.getDateTimeByMs(ms).getTime()).toBe(ms);
  });

  // `new Date` would quietly give an invalid date for these values; the explicit check turns them
  // into an error.
  it.each([8_640_000_000_000_001, -8_640_000_000_000_001, NaN, Infinity])('rejects %d', (ms) => {
    expect(() => DateUtil.getDateTimeByMs(ms)).toThrow(RangeError);
  });
});

describe('DateUtil.formatDateTime', () => {
  // The text is cut by position, characters 5 to 15, and not parsed. "2024" ends before position
  // 5, so nothing is left.
  it.each([
    ['2024-05-06 12:34:56', '05-06 12:34'],
    ['2024-05-06', '05-06'],
    ['2024', ''],
    ['', ''],
  ])('cuts %j to %j', (text, expected) => {
    expect(DateUtil.formatDateTime(text)).toBe(expected);
  });
});

describe('localDateTimeText', () => {
  // 45 ms must be written as "045", or it would read as 450 ms.
  it('writes the local date-time with milliseconds', () => {
    expect(localDateTimeText(new Date(2024, 2, 5, 7, 8, 9, 45))).toBe('2024-03-05 07:08:09.045');
  });
});
