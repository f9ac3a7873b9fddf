import Decimal from 'decimal.js';
import { moneyTextOf, textOf } from '@/utils/values';
import { decimalOf } from '@/utils/decimal_of';

/**
 * The three ways an order's numbers are printed. Each field names the one it uses, so
 * "3.50" shows as "3.5" in one place, "3.50" in another and "3.50" again where two places
 * are fixed.
 */
export const OrderNumbers = {
  /** the shortest form: no trailing zeros ("3.50" → "3.5", "2.00" → "2"); unreadable → "0" */
  shortest(value: unknown): string {
    const d = decimalOf(value);
    return d ? d.toString() : '0';
  },
  /** exactly as the server sent it (a number's plain text); absent → "" */
  asRead(value: unknown): string {
    return textOf(value);
  },
  /** money as the server sent it ("38.50" stays "38.50", 3 stays "3"); absent or unreadable → "0" */
  money(value: unknown): string {
    return moneyTextOf(value) || '0';
  },
  /** two places, halves away from zero ("2.005" → "2.01", "-2.005" → "-2.01"); unreadable → "0.00" */
  twoPlaces(value: unknown): string {
    const d = decimalOf(value) ?? new Decimal(0);
    return d.toFixed(2, Decimal.ROUND_HALF_UP);
  },
} as const;
