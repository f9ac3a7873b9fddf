import { AppLogger } from '@/services/app_logger';
import type { TeamConfig } from '@/services/api/records/account_records';
import { recordOf, textOf } from '@/utils/values';

/** One penalty row of a team setting: role, one measure (score, count or minute), money, integral. */
export type PunishmentRow = Record<string, unknown>;

/** One table of the rules screen. */
export interface PunishmentTable {
  title: string;
  dataSource: PunishmentRow[];
  head: readonly string[];
  cells: readonly string[];
}

const HEAD_TAIL = ['惩罚金额', '惩罚分数'] as const;

type PenaltyKey =
  | 'bad_comment_config'
  | 'transfer_order_count_config'
  | 'refusal_order_count_config'
  | 'to_store_overtime_config'
  | 'service_overtime_config'
  | 'transfer_order_overtime_config';

/** The six settings, in the order their tables are shown. */
const SOURCES: ReadonlyArray<{ key: PenaltyKey; title: string; range: string; measure: string }> = [
  { key: 'bad_comment_config', title: '差评惩罚(每月1日凌晨结算)', range: '用户评分区间', measure: 'score' },
  { key: 'transfer_order_count_config', title: '转单惩罚(次日凌晨结算)', range: '每日转单区间', measure: 'count' },
  { key: 'refusal_order_count_config', title: '指派单拒单惩罚(次日凌晨结算)', range: '每日拒单超过', measure: 'count' },
  { key: 'to_store_overtime_config', title: '到店超时惩罚(订单完成结算)', range: '超时时间区间', measure: 'minute' },
  { key: 'service_overtime_config', title: '送达超时惩罚(订单完成结算)', range: '超时时间区间', measure: 'minute' },
  { key: 'transfer_order_overtime_config', title: '转单超时惩罚(订单完成结算)', range: '超时时间区间', measure: 'minute' },
];

// A setting that is not the JSON text of a list is a broken setting: no table rather than a blank page.
function rowsOf(key: string, value: string): PunishmentRow[] {
  if (value === '') return [];
  try {
    const parsed: unknown = JSON.parse(value);
    if (Array.isArray(parsed)) return parsed.filter((r) => r !== null && typeof r === 'object' && !Array.isArray(r)).map(recordOf);
  } catch {
    // logged below
  }
  AppLogger.warning('PunishLogic', 'initData', `${key} is not a list`);
  return [];
}

/** The tables of the team's penalty settings that hold rows, in the fixed order. */
export function punishTablesOf(config: TeamConfig | undefined): PunishmentTable[] {
  return SOURCES.flatMap(({ key, title, range, measure }) => {
    const dataSource = config === undefined ? [] : rowsOf(key, config[key]);
    if (dataSource.length === 0) return [];
    return [{ title, dataSource, head: ['骑士类型', range, ...HEAD_TAIL], cells: ['role', measure, 'money', 'integral'] }];
  });
}

/** A cell's text: the role as a kind of rider (only the text "1" is full-time), other values as written. */
export function cellText(row: PunishmentRow, key: string): string {
  if (key === 'role') return row.role === '1' ? '全职' : '兼职';
  return textOf(row[key], '-');
}

/** The relative width of a column: a head longer than four characters takes more. */
export function columnShare(head: string): number {
  return head.length > 4 ? 1 : 0.65;
}
