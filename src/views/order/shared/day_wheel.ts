import type { RouteOverlay } from '@/core/overlay';
import { DaySheet } from '@/components/day_sheet/day_sheet';

/** The first day the order history, the statistics and the order-taking data can be asked for. */
export const FIRST_ORDER_DAY = new Date(2023, 0, 1);

/**
 * The one-day wheel of the order screens: from 2023-01-01 to today, opening on today; the day
 * picked as "yyyy-MM-dd", or undefined when the rider cancelled.
 */
export async function pickOrderDay(overlay: RouteOverlay, title?: string): Promise<string | undefined> {
  const today = new Date();
  return (await overlay.open(DaySheet, { min: FIRST_ORDER_DAY, max: today, initial: today, title }, { backCloses: true }).closed) ?? undefined;
}
