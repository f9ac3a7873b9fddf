import { decodeJsonObject } from '@/views/work_settings/shared/saving';
import { intOrNull } from '@/utils/values';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The return time blocks of a day for a block length in hours ("00:00~01:59", …): a length
 * that is missing or not above 0 counts as 1; when 24 is no multiple of it, the last block
 * runs past midnight and its end hour wraps.
 */
export function generateTimeIntervals(returnTimeDiff: unknown): string[] {
  const diff = intOrNull(returnTimeDiff);
  const step = diff !== null && diff > 0 ? diff : 1;
  const list: string[] = [];
  let h = 0;
  while (h < 24) {
    const start = h;
    h += step;
    const end = (((h - 1) % 24) + 24) % 24;
    list.push(`${two(start)}:00~${two(end)}:59`);
  }
  return list;
}

/** A stored JSON text as a settings map: missing, empty, malformed or not an object reads as {}. */
export function decodeConfig(text: unknown): Record<string, unknown> {
  return decodeJsonObject(text) ?? {};
}
