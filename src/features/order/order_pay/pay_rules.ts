import { payTypeOptionsOf } from '@/components/pay/pay_util';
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

/** The rows of the sheet from a 201's `data`: in the order the server sent them, as every payment choice lists them. */
export const payTypeRowsOf: (data: unknown) => PayTypeOption[] = payTypeOptionsOf;
