/** The order types of the filter, in the order of the type sheet. */
export const ORDER_TYPES = [
  { key: 1, name: '跑腿订单' },
  { key: 2, name: '外卖订单' },
  { key: 4, name: '商户订单' },
] as const;

/** The name of an order type; "" for an unknown one. */
export function orderTypeName(type: number): string {
  return ORDER_TYPES.find((t) => t.key === type)?.name ?? '';
}

/** The preset periods of the period panel, in its order; day 0 is the custom period. */
export const PERIODS = [
  { day: 30, label: '近一个月' },
  { day: 90, label: '近三个月' },
  { day: 180, label: '近六个月' },
] as const;

export const END_BEFORE_START = '结束时间不能小于开始时间';

/** The first day the custom period may start on. */
export const FIRST_REVIEW_DAY = new Date(2023, 0, 1);

/** The filter of the review list. */
export interface ReviewFilter {
  /** 30, 90, 180, or 0 for the custom days */
  day: number;
  /** "yyyy-MM-dd", or "" while none is chosen */
  startTime: string;
  endTime: string;
}

export type DayField = 'startTime' | 'endTime';

/**
 * A custom day chosen: the new filter, or the refusal when both days would be set and the
 * end lay before the start. Days compare as "yyyy-MM-dd" texts; the same day twice is taken.
 */
export function withCustomDay(filter: ReviewFilter, field: DayField, day: string): ReviewFilter | typeof END_BEFORE_START {
  const next = { ...filter, [field]: day };
  if (next.startTime !== '' && next.endTime !== '' && next.endTime < next.startTime) return END_BEFORE_START;
  return { ...next, day: 0 };
}

/** Whether the custom period is complete, so the list reloads and the panel closes. */
export function isCompleteRange(filter: ReviewFilter): boolean {
  return filter.startTime !== '' && filter.endTime !== '';
}

/** The period button's label. */
export function periodLabel(filter: ReviewFilter): string {
  if (filter.day === 0) return `${filter.startTime}至${filter.endTime}`;
  return PERIODS.find((p) => p.day === filter.day)?.label ?? '';
}
