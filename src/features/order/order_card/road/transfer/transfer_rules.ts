import type { OrderRecord } from '@/models/order/order_record';
import { isPlainObject, jsonOf } from '@/utils/values';
import type { TransferCourierRow, TransferGroupRow } from '@/services/api/order_transfer';

/** `transfer_type` of a tab: who the order goes to. */
export const TransferType = { nearby: 1, pool: 2, backOffice: 3 } as const;
export type TransferType = (typeof TransferType)[keyof typeof TransferType];

export interface TransferTab {
  readonly title: string;
  readonly value: TransferType;
}

/** The tabs by their bit of `transfer_to_group_auth`, always in this order. */
const ALL_TABS: ReadonlyArray<TransferTab & { bit: 1 | 2 | 4 }> = [
  { bit: 1, title: '附近骑士', value: TransferType.nearby },
  { bit: 2, title: '抢单池', value: TransferType.pool },
  { bit: 4, title: '调度后台', value: TransferType.backOffice },
];

export const BACK_OFFICE_TITLE = '调度后台';
export const MAX_TICKED_RIDERS = 5;
/** `quality` bit of an order of a rider stationed at the store */
const STORE_ORDER_BIT = 8192;

/** The tabs the team offers; `offers(bit)` reads the team's setting. */
export function transferTabsFor(offers: (bit: 1 | 2 | 4) => boolean): TransferTab[] {
  return ALL_TABS.filter((t) => offers(t.bit)).map(({ title, value }) => ({ title, value }));
}

/** The index of the back-office tab, -1 when the team doesn't offer it. */
export function schedulingBackgroundIndex(tabs: readonly TransferTab[]): number {
  return tabs.findIndex((t) => t.title === BACK_OFFICE_TITLE);
}

export function isStoreOrder(order: OrderRecord): boolean {
  return (order.quality & STORE_ORDER_BIT) > 0;
}

/** The transfer rules text of the team's `transfer_config`, '' when there is none. */
export function transferRulesText(config: unknown): string {
  const decoded = jsonOf<unknown>(config, {}, isPlainObject);
  const cost = isPlainObject(decoded) ? decoded.transfer_cost_config : undefined;
  const content = isPlainObject(cost) ? cost.transfer_content : undefined;
  return typeof content === 'string' ? content : '';
}

/** The fee line "转单费用：…元" with the fee as the server wrote it, or null when it is not shown. */
export function transferFeeLine(order: OrderRecord): string | null {
  if (!order.transferCostSwitch) return null;
  if (!order.transferCostMoney.greaterThan(0)) return null;
  return `转单费用：${order.transferCostMoneyText}元`;
}

/** One nearby rider as the dialog draws it. */
export interface TransferCourier {
  id: number;
  name: string;
  photo: string;
  /** "未知" when the server doesn't know it, else the km with "km" */
  distance: string;
}

export function transferCourierOf(row: TransferCourierRow): TransferCourier | null {
  const id = row.courier_id;
  if (id <= 0) return null;
  const distance = row.distance;
  return {
    id,
    name: row.courier_name,
    photo: row.courier_photo,
    distance: distance === '' || distance === '-1' ? '未知' : `${distance}km`,
  };
}

export interface TransferGroup {
  id: string;
  name: string;
}

export function transferGroupOf(row: TransferGroupRow): TransferGroup | null {
  const id = row.group_id;
  return id === '' ? null : { id, name: row.group_name };
}

/** What is sent for the active tab: `transfer_id` and `transfer_type`. */
export interface TransferTarget {
  transfer_id: string;
  transfer_type: TransferType;
}

/**
 * The target of the active tab, or null when that tab has none chosen. Only the active
 * tab's own choice counts: a group chosen earlier never lets the nearby tab send an empty
 * list of riders.
 */
export function transferTargetOf(tab: TransferTab | undefined, ticked: readonly number[], groupId: string): TransferTarget | null {
  switch (tab?.value) {
    case TransferType.nearby:
      return ticked.length > 0 ? { transfer_id: ticked.join(','), transfer_type: TransferType.nearby } : null;
    case TransferType.pool:
      return groupId !== '' ? { transfer_id: groupId, transfer_type: TransferType.pool } : null;
    case TransferType.backOffice:
      return { transfer_id: '0', transfer_type: TransferType.backOffice };
    default:
      return null;
  }
}
