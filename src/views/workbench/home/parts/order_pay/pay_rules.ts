import type { CollectionPayType } from '@/services/api/order_pay';

/** The rider's choice in the payment dialog; the balance is sent as 3, not 2. */
export interface OrderPayType {
  readonly value: CollectionPayType;
  readonly label: string;
}

export const OrderPayTypeEnum = {
  online: { value: 1, label: '在线支付(默认)' },
  balance: { value: 3, label: '余额支付' },
} as const satisfies Record<string, OrderPayType>;

/** Bits of `need_payment_type`: 2 offers the balance, 4 online payment; other bits mean nothing here. */
export const PAY_FLAG_BALANCE = 2;
export const PAY_FLAG_ONLINE = 4;

export function offersBalance(flags: number): boolean {
  return (flags & PAY_FLAG_BALANCE) !== 0;
}

export function offersOnline(flags: number): boolean {
  return (flags & PAY_FLAG_ONLINE) !== 0;
}

/** The payment-type buttons, online first; none when the flags have neither bit. */
export function offeredPayTypes(flags: number): OrderPayType[] {
  const out: OrderPayType[] = [];
  if (offersOnline(flags)) out.push(OrderPayTypeEnum.online);
  if (offersBalance(flags)) out.push(OrderPayTypeEnum.balance);
  return out;
}

/** The balance is preselected whenever it is offered; otherwise (neither bit too) the payment goes online. */
export function defaultPayType(flags: number): OrderPayType {
  return offersBalance(flags) ? OrderPayTypeEnum.balance : OrderPayTypeEnum.online;
}

/** One row of the online-payment sheet. */
export interface PayTypeOption {
  key: string;
  title: string;
}

/**
 * The rows of the sheet from a 201's `data`: in the order the server sent them
 * (`pay_type_keys`), any key it didn't list after them.
 */
export function payTypeRowsOf(data: unknown): PayTypeOption[] {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return [];
  const { pay_type_arr: arr, pay_type_keys: sent } = data as { pay_type_arr?: unknown; pay_type_keys?: unknown };
  if (arr === null || typeof arr !== 'object' || Array.isArray(arr)) return [];
  const map = arr as Record<string, unknown>;
  const listed = Array.isArray(sent) ? sent.filter((k): k is string => typeof k === 'string' && Object.hasOwn(map, k)) : [];
  const keys = [...new Set([...listed, ...Object.keys(map)])];
  return keys.map((key) => ({ key, title: map[key] == null ? '' : String(map[key]) }));
}
