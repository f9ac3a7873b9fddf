import type { OrderRecord } from '@/models/order/order_record';

export const CUSTOMER_DATA_HINTS: Record<string, string | undefined> = {
  customer_address: '请输入送达地址',
  customer_tel: '请输入送达电话',
  customer_name: '请输入送达姓名',
  weight: '请输入重量',
};
const CHECK_ORDER = [
  'customer_address',
  'customer_name',
  'customer_tel',
  'customer_tag',
  'customer_address_detail',
  'get_address',
  'get_tag',
  'get_tel',
  'weight',
] as const;

/** An order without a recipient yet (`quality` 1024 and a present, empty delivery address). */
export function needsCustomerData(order: OrderRecord): boolean {
  return (order.quality & 1024) !== 0 && order.customerAddressSent && order.customerAddress === '';
}

export function asksWeight(order: OrderRecord): boolean {
  return order.isDisplayWeight;
}

/** The sheet's entries as it opens: the pick-up entries from the order, the weight when asked. */
export function seedCustomerData(data: Record<string, string | null | undefined>, order: OrderRecord): Record<string, string | null | undefined> {
  const next: Record<string, string | null | undefined> = {
    ...data,
    get_address: order.getAddress,
    get_tag: order.getTag,
    get_tel: order.getTel,
  };
  if (asksWeight(order)) next.weight = data.weight ?? '';
  else delete next.weight;
  return next;
}

/** The first missing entry's message, or null when the sheet is complete. */
export function customerDataProblem(data: Record<string, string | null | undefined>, withWeight: boolean): string | null {
  for (const key of CHECK_ORDER) {
    if (key === 'weight' && !withWeight) continue;
    const v = data[key];
    if (v === undefined || v === null || v === '') return CUSTOMER_DATA_HINTS[key] ?? '请填写完整信息';
  }
  if (withWeight && weightProblem(data.weight ?? '')) return CUSTOMER_DATA_HINTS.weight!;
  return null;
}

/**
 * The weight field once still: a number with more than two decimals is written with two.
 * A text that is no number, or a weight under 0.01, is kept as typed and refused at "确认"
 * (it is never swapped for a weight the rider did not enter).
 */
export function tidyWeight(t: string): string {
  if (t === '' || /^\d+(\.\d{0,2})?$/.test(t)) return t;
  const n = Number(t);
  return t.trim() !== '' && Number.isFinite(n) ? n.toFixed(2) : t;
}

export function weightProblem(t: string): boolean {
  const n = Number(t);
  return t.trim() === '' || !Number.isFinite(n) || n < 0.01;
}

/** The `customer_data` JSON, members in the order the server reads them. */
export function customerDataPayload(data: Record<string, string | null | undefined>, order: OrderRecord): string {
  const v = (k: string) => data[k] ?? '';
  return JSON.stringify({
    customer_address: `${v('customer_address')}(${v('customer_address_detail')})`,
    customer_name: v('customer_name'),
    customer_tel: v('customer_tel'),
    customer_tag: v('customer_tag'),
    get_address: v('get_address'),
    get_tag: v('get_tag'),
    get_tel: v('get_tel'),
    weight: asksWeight(order) ? v('weight') : null,
  });
}
