import { fixAutoLines } from '@/extensions/string';
import type { CourierLevel, CycleRule } from '@/services/api/incentives';

/** One level of the team's ladder, read from the server's item. */
export interface LevelBlock {
  name: string;
  /** "初始等级即为该等级" or "分数需达到N分" */
  target: string;
  /** the bonus followed by "元" */
  award: string;
  pricing: PricingRow[];
}

/** One order kind of the pricing dialog: the price components and their descriptions. */
export interface PricingRow {
  kind: string;
  names: string;
  /** may break between any two characters */
  descs: string;
}

const PRICING_KINDS = [
  ['商户订单计价', 'merchant_calc_detail'],
  ['跑腿订单计价', 'runleg_calc_detail'],
  ['外卖订单计价', 'takeout_calc_detail'],
] as const;

/** The rows of the pricing dialog: one per order kind whose list is not empty, in the fixed order. */
function pricingRowsOf(level: CourierLevel): PricingRow[] {
  return PRICING_KINDS.flatMap(([kind, key]) => {
    const items = level[key];
    if (items.length === 0) return [];
    return [{ kind, names: items.map((i) => i.calc_name).join('+'), descs: fixAutoLines(items.map((i) => i.calc_desc).join('+')) }];
  });
}

export function levelBlockOf(level: CourierLevel): LevelBlock {
  return {
    name: level.level_name,
    target: level.is_default === 1 ? '初始等级即为该等级' : `分数需达到${level.target_integral}分`,
    award: `${level.award_money}元`,
    pricing: pricingRowsOf(level),
  };
}

/** The cycle settlement rule as the screen writes it. */
export interface SettlementRule {
  cycle: string;
  note: string;
  settle: string;
}

const PERIOD_NAMES: Record<string, string> = { '1': '周', '2': '月', '3': '季度' };
const SETTLE_NAMES: Record<string, string> = { '1': '分数清零', '2': '扣减分数', '3': '等级回退' };

/**
 * The rule of `courier_level_cycle_config`; null while it is missing, or when its period or
 * settlement kind is one the rule has no words for (nothing is shown rather than a half rule).
 */
export function settlementRuleOf(config: CycleRule | null): SettlementRule | null {
  if (!config) return null;
  const { period, settle_type: settleType } = config;
  const p = PERIOD_NAMES[period];
  const settleName = SETTLE_NAMES[settleType];
  if (p === undefined || settleName === undefined) return null;
  const explain =
    settleType === '1'
      ? '每次周期结算所有骑士等级分数全部清零，恢复最初状态。'
      : settleType === '2'
        ? `每次周期结算都默认扣减${config.deduct_integral}分数。`
        : '每次周期结算时，骑士等级自动往前退回一个等级。';
  return {
    cycle: `骑士等级每${p}结算一次`,
    note: `注：每${p}指每${p}的${period === '1' ? '周一' : '1号'}凌晨结算`,
    settle: `${settleName}：${explain}`,
  };
}
