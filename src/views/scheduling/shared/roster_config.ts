import type { RosterConfig, RosterWeek } from '@/services/api/scheduling';

/** The seven day tabs; tab i stands for day-of-week i + 1 (1 Monday ... 7 Sunday). */
export const DAY_TABS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

/** The tab of today: Monday 0 ... Sunday 6. */
export function todayTabIndex(now: Date): number {
  return (now.getDay() + 6) % 7;
}

/** The week selected at first: the last one marked as the current week (the number 1), else the first with no label. */
export function initialWeek(weeks: readonly RosterWeek[]): { index: number; name: string } {
  let chosen = { index: 0, name: '' };
  weeks.forEach((w, i) => {
    if (w.this_week === 1) chosen = { index: i, name: w.name };
  });
  return chosen;
}

/** Whether the next-week button stands: a loaded configuration (null before) that offers it, with the current week selected. */
export function offersNextWeek(config: RosterConfig | null, selected: number): boolean {
  if (!config || config.is_join_next_roster !== 1) return false;
  const current = config.weeknum_period[selected]?.this_week;
  return current === 1 || current === '1';
}
