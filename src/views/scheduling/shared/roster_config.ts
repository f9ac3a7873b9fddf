import { textOf } from '@/utils/values';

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

function decodeSettings(raw: unknown): RosterSettings {
  if (raw !== null && typeof raw === 'object' && !Array.isArray(raw)) return raw as RosterSettings;
  if (typeof raw !== 'string' || raw === '') return {};
  try {
    const v: unknown = JSON.parse(raw);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as RosterSettings) : {};
  } catch {
    // a malformed text counts as no settings: no withdrawal is promised
    return {};
  }
}

/** The configuration as the screens read it: the settings text decoded, the weeks a list. */
export function decodeRosterConfig(data: unknown): RosterConfig {
  const d = data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
  const weeks = Array.isArray(d.weeknum_period) ? d.weeknum_period.filter((w): w is RosterWeek => w !== null && typeof w === 'object') : [];
  return { ...d, courier_roster_config: decodeSettings(d.courier_roster_config), weeknum_period: weeks };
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
