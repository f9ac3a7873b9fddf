import Decimal from 'decimal.js';
import { DECIMAL_TEXT } from './values';

// apart from the other readers, which the first screen loads: decimal.js comes with the screens that count money

/**
 * Money as an exact decimal, from a JSON number or a decimal text; null when absent or
 * unreadable. JSON numbers go through their shortest text form, so 0.1 stays 0.1.
 */
export function decimalOf(value: unknown): Decimal | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(String(value)) : null;
  if (typeof value === 'string' && DECIMAL_TEXT.test(value.trim())) return new Decimal(value.trim());
  return null;
}
