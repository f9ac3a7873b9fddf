import Decimal from 'decimal.js';
import { intOf, textOf } from '@/utils/values';

/**
 * Readers for the values of an order record. The server sends several keys either as JSON
 * numbers or as their digits in a string (and older records carry both forms), so every
 * reader accepts both and the rest of the app never compares raw values.
 */

const DECIMAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

// integers and texts are read as everywhere else in the app
export { intOf, textOf };

/** A number sent as a number or as numeric text; `fallback` for absent or unreadable values. */
export function numberOf(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && DECIMAL_TEXT.test(value.trim())) return Number(value.trim());
  return fallback;
}

/**
 * Money as an exact decimal, from a JSON number or a decimal text; null when absent or
 * unreadable. JSON numbers go through their shortest text form, so 0.1 stays 0.1.
 */
export function decimalOf(value: unknown): Decimal | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(String(value)) : null;
  if (typeof value === 'string' && DECIMAL_TEXT.test(value.trim())) return new Decimal(value.trim());
  return null;
}

/** Money as the server wrote it, for display ("12.50" keeps its digits); the empty text when absent. */
export function moneyTextOf(value: unknown): string {
  if (typeof value === 'string') return DECIMAL_TEXT.test(value.trim()) ? value.trim() : '';
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * A JSON document held inside a string. The empty text, null and absent read as `empty`;
 * a value that is already decoded is taken as it is; text that does not decode also reads
 * as `empty` (the record stays usable instead of failing the whole card).
 */
export function jsonOf<T>(value: unknown, empty: T, accept: (v: unknown) => boolean): T {
  let decoded: unknown = value;
  if (typeof value === 'string') {
    if (value.trim() === '') return empty;
    try {
      decoded = JSON.parse(value);
    } catch {
      return empty;
    }
  }
  return accept(decoded) ? (decoded as T) : empty;
}

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

export function objectOf(value: unknown): Record<string, unknown> | null {
  return isPlainObject(value) ? value : null;
}

export function listOf<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
