import type { ActivityRule } from '@/services/api/incentives';

/** The heading of the column that holds each rule's range, by kind. */
const COUNT_TITLES: Readonly<Record<string, string>> = {
  '1': '每日完成单区间(单)',
  '2': '累计完成订单(单)',
  '3': '每日完成单区(单)',
  '4': '用户评分区间(分)',
  '5': '车辆类型',
};

/** Vehicle codes of the allowance rules. */
const VEHICLE_NAMES: Readonly<Record<string, string>> = { '1': '一般电瓶车', '2': '大型电瓶车', '3': '自行车', '4': '摩托车', '5': '其他类型车辆' };

/** The reward rule table of one activity. */
export interface RuleTable {
  head: string[];
  rows: string[][];
  /** the range column is twice as wide (kinds 1, 2 and 4); otherwise all columns are equal */
  wideRange: boolean;
}

/** The range of a rule as its kind reads it: a vehicle name, a rating range or the order count. */
function rangeOf(kind: string, rule: ActivityRule): string {
  if (kind === '5') return VEHICLE_NAMES[rule.vehicle] ?? '-';
  if (kind === '4') return rule.score;
  return rule.count;
}

/** The table of the rules; the rows the list holds are read, never rewritten. */
export function ruleTableOf(kind: string, rules: readonly ActivityRule[]): RuleTable {
  const slot = kind === '3';
  const head = ['骑士类型', ...(slot ? ['指定时段'] : []), COUNT_TITLES[kind] ?? '', '奖励金额(元)', '奖励分数(分)'];
  const rows = rules.map((r) => {
    const money = `${r.money}${r.reward_type === '1' ? '%' : ''}`;
    return [r.role === '1' ? '全职' : '兼职', ...(slot ? [`${r.start_time}-${r.end_time}`] : []), rangeOf(kind, r), money, r.integral];
  });
  return { head, rows, wideRange: kind === '1' || kind === '2' || kind === '4' };
}
