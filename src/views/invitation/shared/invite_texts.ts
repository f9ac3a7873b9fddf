import { recordOf, textOf } from '@/utils/values';
import { decimalOf } from '@/utils/decimal_of';
import type { InviteActivity } from '@/services/api/invitation';

/** A piece of a rule line: plain, highlighted, or highlighted in bold (the rewards). */
export interface Run {
  text: string;
  mark?: 'hl' | 'bold';
}

const hl = (text: string): Run => ({ text, mark: 'hl' });
const bold = (text: string): Run => ({ text, mark: 'bold' });
const plain = (text: string): Run => ({ text });

/** A decoded JSON value as the screens print it: 10 as "10", 10.5 as "10.5"; missing or null as `missing`. */
export function jsonValueText(value: unknown, missing = '0'): string {
  if (value === null || value === undefined) return missing;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return textOf(value, missing);
  return JSON.stringify(value);
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

type Campaign = Pick<InviteActivity, 'activity_rule'> | null;

/** The decoded rules of a stored campaign (an empty map when none is stored). */
export function ruleOf(activity: Campaign): Record<string, unknown> {
  return recordOf(activity?.activity_rule);
}

export function fixedOf(activity: Campaign): unknown[] {
  return listOf(ruleOf(activity).fixed);
}

export function tiersOf(activity: Campaign): unknown[][] {
  return listOf(ruleOf(activity).extra).map(listOf);
}

/** The order rewards of a merchant campaign: food orders and merchant orders, each a rule map. */
export function orderRewardsOf(activity: Campaign): { food_order: unknown; runleg_order: unknown } {
  const { food_order, runleg_order } = recordOf(ruleOf(activity).order_reward);
  return { food_order, runleg_order };
}

/** "邀请{a}个骑士完成{c}单订单，赠送{b}元{d}积分"; without a campaign 0, 1, 0 and 0. */
export function riderFixedRuns(fixed: readonly unknown[]): Run[] {
  const at = (i: number, missing: string) => (fixed.length > i ? jsonValueText(fixed[i], missing) : missing);
  return [plain('邀请'), hl(at(0, '0')), plain('个骑士完成'), hl(at(2, '1')), plain('单订单，赠送'), bold(`${at(1, '0')}元`), bold(`${at(3, '0')}积分`)];
}

/** "邀请{n}个商家入驻，赠送{m}元"; each 0 without a campaign. */
export function merchantFixedRuns(fixed: readonly unknown[]): Run[] {
  const at = (i: number) => jsonValueText(fixed[i]);
  return [plain('邀请'), hl(at(0)), plain('个商家入驻，赠送'), bold(`${at(1)}元`)];
}

/** "邀请人数达到{n}人，额外赠送{m}元", with ",{p}积分" when the tier names points. */
export function riderTierRuns(tier: readonly unknown[]): Run[] {
  const runs = [plain('邀请人数达到'), hl(jsonValueText(tier[0])), plain('人，额外赠送'), bold(`${jsonValueText(tier[1])}元`)];
  if (tier.length > 2) runs.push(plain(','), bold(`${jsonValueText(tier[2])}积分`));
  return runs;
}

/** "邀请商家数达到{n}人，额外赠送{m}元": merchant tiers carry no points. */
export function merchantTierRuns(tier: readonly unknown[]): Run[] {
  return [plain('邀请商家数达到'), hl(jsonValueText(tier[0])), plain('人，额外赠送'), bold(`${jsonValueText(tier[1])}元`)];
}

const ORDER_TYPE: Record<string, string> = { '1': '数量', '2': '金额' };
const REWARD_TYPE: Record<string, string> = { '1': '比例', '2': '金额' };

/** One order-reward line of the "更多奖励" dialog: "{title}下单{数量|金额}每满{value}笔,奖励{比例|金额}{reward}{%|元}". */
export function orderRewardRuns(title: string, rule: unknown): Run[] {
  const r = recordOf(rule);
  const type = jsonValueText(r.type, '1');
  const rewardType = jsonValueText(r.reward_type, '1');
  return [
    plain(`${title}下单${ORDER_TYPE[type] ?? ''}每满`),
    hl(`${jsonValueText(r.value)}笔,`),
    plain(`奖励${REWARD_TYPE[rewardType] ?? ''}`),
    hl(jsonValueText(r.reward_value)),
    hl(rewardType === '1' ? '%' : '元'),
  ];
}

/** A rule line as one text, as a reader would read it. */
export function runsText(runs: readonly Run[]): string {
  return runs.map((r) => r.text).join('');
}

/** Whether an amount (number or decimal text) is above 0; anything that is no number is not. */
export function isPositiveAmount(value: unknown): boolean {
  return decimalOf(value)?.gt(0) ?? false;
}
