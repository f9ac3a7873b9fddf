/** The weekday keys of a week of working hours ("0" is Sunday). */
const DAYS = new Set(['0', '1', '2', '3', '4', '5', '6']);
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;

function isRange(v: unknown): v is { start_time: string; end_time: string } {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  const r = v as Record<string, unknown>;
  return typeof r.start_time === 'string' && typeof r.end_time === 'string' && CLOCK.test(r.start_time) && CLOCK.test(r.end_time) && r.start_time < r.end_time;
}

/**
 * Why a working-hours text can't be kept, or null when it can: a JSON object of weekday keys,
 * each with at most two ranges of the day in their order ("HH:mm", start before end; the
 * second may start where the first ends).
 */
export function workingTimeProblem(value: unknown): string | null {
  if (typeof value !== 'string') return '工作时间格式错误';
  let week: unknown;
  try {
    week = JSON.parse(value);
  } catch {
    return '工作时间格式错误';
  }
  if (week === null || typeof week !== 'object' || Array.isArray(week)) return '工作时间格式错误';
  for (const [day, ranges] of Object.entries(week as Record<string, unknown>)) {
    if (!DAYS.has(day) || !Array.isArray(ranges) || ranges.length > 2 || !ranges.every(isRange)) return '工作时间格式错误';
    if (ranges.length === 2 && ranges[1].start_time < ranges[0].end_time) return '工作时间段不能重叠';
  }
  return null;
}
