import Decimal from 'decimal.js';
import { textOf } from '@/utils/values';
import { decimalOf } from '@/utils/decimal_of';
import type { RegeoReply } from '@/services/api/address_confirm';
import { record, text, type Decoded } from '@/utils/decode';

/** What the route's callers send ("/deliveryAddressConfirmation"); every key optional. */
export interface DeliveryAddressConfirmationArguments {
  order_id?: unknown;
  /** the tip: the order's tip plus append_tip */
  reward?: unknown;
  /** the merchant's phone, dialled from the merchant-balance dialog */
  get_tel?: unknown;
  /** goods money collected from the customer; above 0 it is named in the confirmation */
  need_pay_price?: unknown;
  /** "1" in its text form: the completion needs return photos */
  is_photo_return?: unknown;
  pay_fee?: unknown;
  /** no effect: the screen closes with true either way */
  is_back?: unknown;
}

/**
 * The arguments as the screen reads them, each in its text form ("" when absent): an entry may
 * come from outside, so they are read once here, as leniently as the rest of a reply.
 */
export const confirmationArgs = record({ order_id: text, reward: text, get_tel: text, need_pay_price: text, is_photo_return: text });
export type ConfirmationArgs = Decoded<typeof confirmationArgs>;

/** The reward as its row reads it: its own text form, 0.0 when absent. */
export function rewardText(reward: string): string {
  const t = reward.trim();
  return t === '' ? '0.0' : t;
}

/**
 * An amount printed back as a number reads: without a decimal point in its text as a whole
 * number (8), with one in its shortest form but at least one decimal ("8.00" → 8.0, "8.50" → 8.5).
 */
export function numberText(value: string): string {
  const amount = decimalOf(value.trim());
  if (!amount) return '0';
  return withPoint(amount, value.includes('.'));
}

function withPoint(amount: Decimal, point: boolean): string {
  const shortest = amount.toString();
  return point && !shortest.includes('.') ? `${shortest}.0` : shortest;
}

/** The exact sum of the fee and the reward, with a decimal when either is written with one (10.1 + 0.2 → 10.3, 8 + 5 → 13). */
export function totalText(fee: string, reward: string): string {
  const r = rewardText(reward);
  const sum = (decimalOf(fee.trim()) ?? new Decimal(0)).plus(decimalOf(r) ?? new Decimal(0));
  return withPoint(sum, fee.includes('.') || r.includes('.'));
}

/** The rider's position as the requests send it ("longitude,latitude"); null without a usable fix. */
export function positionText(fix: { longitude?: unknown; latitude?: unknown } | undefined): string | null {
  if (!fix) return null;
  const lng = textOf(fix.longitude).trim();
  const lat = textOf(fix.latitude).trim();
  if (lng === '' || lat === '' || !Number.isFinite(Number(lng)) || !Number.isFinite(Number(lat))) return null;
  return `${lng},${lat}`;
}

/** The address of a geocoding reply; '' when the service refused or found none. */
export function addressOfRegeo(reply: RegeoReply): string {
  return reply.info === 'OK' ? reply.regeocode.formatted_address.trim() : '';
}
