import type { CourierLevelRow, CourierLevelTable, LevelRuleRow, RosterEntry } from '@/services/api/scheduling';

export type LevelRoleKey = 'full_time' | 'part_time';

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
  return levels[role].find((r) => r.level_id === levelId);
}

/**
 * The lines of a roster's level dialog, or null when its level rules are not configured
 * (absent, "{}", or not valid JSON).
 */
export function levelRewardLines(entry: RosterEntry, levels: CourierLevelTable): LevelRewardLines | null {
  const rule = entry.courier_level_reward_punish_rule;
  if (!rule) return null;
  const head = (row: LevelRuleRow) => {
    // only the text "1" is full-time: the number 1 is not
    const fullTime = row.courier_role === '1';
    const level = findByLevelId(levels, fullTime ? 'full_time' : 'part_time', row.level_id);
    return { role: fullTime ? '全职-' : '兼职-', level: level?.level_name ?? '' };
  };
  const rewardOrders = entry.reward_rule.orders;
  const punishOrders = entry.punish_rule.orders;
  return {
    rewards: rule.reward_rule.map((row) => {
      const unit = row.type === '1' ? '%' : '元';
      return { ...head(row), detail: `  接单>${rewardOrders}单，${RULE_TYPE_NAMES[row.type] ?? ''}提升${row.value}${unit}` };
    }),
    punishments: rule.punish_rule.map((row) => ({ ...head(row), detail: `  接单≤${punishOrders}单，惩罚${row.value}元` })),
  };
}
