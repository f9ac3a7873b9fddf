import { chinaDay, chinaDayStart, earlierToday } from '../../shared/china_time';

// Finished orders are seeded in the platform's epoch seconds from the workbench's seed moment,
// which may lie a midnight before the first list asks for them.

/** Epoch seconds of a China time of day `daysAgo` China days before the day of `now` (epoch seconds). */
export function dayAt(now: number, daysAgo: number, hour: number, minute = 0): number {
  return (chinaDayStart(chinaDay(now * 1000) - daysAgo) + (hour * 60 + minute) * 60_000) / 1000;
}

/**
 * A moment of the day of `now` (epoch seconds) already past: `agoS` before it, or, while the
 * day is younger than that, `share` of the way from its midnight, so "25 minutes ago" seeded
 * just after midnight stays today. A larger share for a smaller `agoS` keeps the rows' order.
 */
export function earlierThatDay(now: number, agoS: number, share: number): number {
  return Math.max(now - agoS, Math.floor(earlierToday(share, now * 1000) / 1000));
}
