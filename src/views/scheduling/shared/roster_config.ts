import { isPlainObject, jsonOf, recordOf, textOf } from '@/utils/values';

/** One week the team offers rosters for; "year" and "weeknum" go back unchanged in every roster request. */
export interface RosterWeek {
  name?: unknown;
  year?: unknown;
  weeknum?: unknown;
  this_week?: unknown;
}

/** The decoded "courier_roster_config": whether and how long before a roster a sign-up may be withdrawn. */
export interface RosterSettings {
  quit?: unknown;
  quit_time?: unknown;
}

/** The team's roster configuration, with "courier_roster_config" decoded in place. */
export interface RosterConfig {
  courier_roster_config?: RosterSettings;
  weeknum_period?: RosterWeek[];
  is_join_next_roster?: unknown;
  courier_roster_desc?: unknown;
}

/** The seven day tabs; tab i stands for day-of-week i + 1 (1 Monday ... 7 Sunday). */
export const DAY_TABS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

/** The tab of today: Monday 0 ... Sunday 6. */
export function todayTabIndex(now: Date): number {
  return (now.getDay() + 6) % 7;
}

/** The configuration as the screens read it: the settings text decoded, the weeks a list. */
export function decodeRosterConfig(data: unknown): RosterConfig {
  const d = recordOf(data);
  const weeks = Array.isArray(d.weeknum_period) ? d.weeknum_period.filter((w): w is RosterWeek => w !== null && typeof w === 'object') : [];
  // a malformed settings text counts as no settings: no withdrawal is promised
  return { ...d, courier_roster_config: jsonOf<RosterSettings>(d.courier_roster_config, {}, isPlainObject), weeknum_period: weeks };
}

/** The week selected at first: the last one marked as the current week (the number 1), else the first with no label. */
export function initialWeek(weeks: readonly RosterWeek[]): { index: number; name: string } {
  let chosen = { index: 0, name: '' };
  weeks.forEach((w, i) => {
    if (w.this_week === 1) chosen = { index: i, name: textOf(w.name) };
  });
  return chosen;
}

/** Whether the next-week button stands: a loaded configuration that offers it, with the current week selected. */
export function offersNextWeek(config: RosterConfig, selected: number): boolean {
  if (Object.keys(config).length === 0 || config.is_join_next_roster !== 1) return false;
  return textOf(config.weeknum_period?.[selected]?.this_week) === '1';
}
