import type { RankingRow } from '@/services/api/workplace';
import { convertSecondsToHoursMinutes } from '@/components/figures/printers';

/** The tabs in order: order count, distance, on-time rate, delivery time, online time. */
export const TAB_LABELS = ['单量', '里程数', '准达率', '配送时长', '在线时长'] as const;

/** The measure each tab after the first orders by, highest first; the first keeps the server's order. */
const TAB_MEASURES: readonly (keyof RankingRow | null)[] = [null, 'delivery_distance', 'on_time_rate', 'delivery_time_total', 'working_time_total'];

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A measure read from its text form as a number (integer or decimal); null when it is none. */
function measureOf(value: string): number | null {
  const t = value.trim();
  return DECIMAL.test(t) ? Number(t) : null;
}

/** The five lists of a reply, one per tab; a row without a readable measure goes below those with one. */
export function rankingLists(rows: readonly RankingRow[]): RankingRow[][] {
  return TAB_MEASURES.map((key) => {
    if (key === null) return [...rows];
    const value = (r: RankingRow) => measureOf(r[key]) ?? Number.NEGATIVE_INFINITY;
    return [...rows].sort((a, b) => value(b) - value(a) || 0);
  });
}

const MISSING = '--';

/** A row's value text on the tab `tabIndex`; "--" for a measure that is absent or not a number. */
export function buildText(row: RankingRow, tabIndex: number): string {
  const shown = (value: string, unit: string) => (measureOf(value) === null ? MISSING : `${value}${unit}`);
  const duration = (value: string) => {
    const n = measureOf(value);
    return n === null ? MISSING : convertSecondsToHoursMinutes(n);
  };
  switch (tabIndex) {
    case 0:
      return shown(row.order_count, '单');
    case 1:
      return shown(row.delivery_distance, 'Km');
    case 2:
      return shown(row.on_time_rate, '%');
    case 3:
      return duration(row.delivery_time_total);
    case 4:
      return duration(row.working_time_total);
    default:
      return '';
  }
}
