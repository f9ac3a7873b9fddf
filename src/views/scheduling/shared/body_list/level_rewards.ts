import { isPlainObject, isText, jsonOf, textOf } from '@/utils/values';
import type { RosterEntry } from './roster_card';

/** One level of the team's table. */
export interface CourierLevelRow {
  level_id?: unknown;
  level_name?: unknown;
}

/** The team's levels of full-time and part-time riders ("getAllCourierLevel"). */
export interface CourierLevelTable {
  full_time?: unknown;
  part_time?: unknown;
}

export type LevelRoleKey = 'full_time' | 'part_time';

/** A level's reward or punishment in a roster. */
interface LevelRuleRow {
  courier_role?: unknown;
  level_id?: unknown;
  type?: unknown;
  value?: unknown;
}

/** The names of the reward types of level rows. */
export const RULE_TYPE_NAMES: Readonly<Record<string, string>> = { '1': '佣金奖励', '2': '现金奖励', '3': '现金惩罚' };

/** One line of the level dialog: role, level name, and the grey rest. */
export interface LevelLine {
  role: string;
  level: string;
  detail: string;
}

export interface LevelRewardLines {
  rewards: LevelLine[];
  punishments: LevelLine[];
}

/** The first level of the role whose id, in text form, is `levelId`; undefined when none. */
export function findByLevelId(levels: CourierLevelTable, role: LevelRoleKey, levelId: string): CourierLevelRow | undefined {
  const rows = levels[role];
  if (!Array.isArray(rows)) return undefined;
  return rows.find((r: unknown): r is CourierLevelRow => isPlainObject(r) && textOf(r.level_id) === levelId);
}

const rowsOf = (v: unknown): LevelRuleRow[] => (Array.isArray(v) ? v.filter(isPlainObject) : []);

/**
 * The lines of a roster's level dialog, or null when its level rules are not configured
 * (absent, "{}", or not valid JSON).
 */
export function levelRewardLines(entry: RosterEntry, levels: CourierLevelTable): LevelRewardLines | null {
  const rule = jsonOf<Record<string, unknown>>(entry.courier_level_reward_punish_rule, {}, isPlainObject);
  if (Object.keys(rule).length === 0) return null;
  const head = (row: LevelRuleRow) => {
    // only the text "1" is full-time: the number 1 is not
    const fullTime = row.courier_role === '1';
    const level = findByLevelId(levels, fullTime ? 'full_time' : 'part_time', textOf(row.level_id));
    return { role: fullTime ? '全职-' : '兼职-', level: textOf(level?.level_name) };
  };
  const rewardOrders = textOf(entry.reward_rule.orders);
  const punishOrders = textOf(entry.punish_rule.orders);
  return {
    rewards: rowsOf(rule.reward_rule).map((row) => {
      const type = textOf(row.type);
      const unit = isText(row.type, '1') ? '%' : '元';
      return { ...head(row), detail: `  接单>${rewardOrders}单，${RULE_TYPE_NAMES[type] ?? ''}提升${textOf(row.value)}${unit}` };
    }),
    punishments: rowsOf(rule.punish_rule).map((row) => ({ ...head(row), detail: `  接单≤${punishOrders}单，惩罚${textOf(row.value)}元` })),
  };
}
