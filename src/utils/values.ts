/**
 * Readings of server values. The server sends the same field as a number one day and as a
 * text the next ("1" or 1, "3" or 3) and leaves fields out; these two helpers are the one
 * way the app reads them, instead of loose `==` comparisons spread over the screens.
 */

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/**
 * The value in its text form: a text as it is, a number or a big integer in decimal, a
 * boolean as "true"/"false". Missing (undefined, null) gives `missing`. Lists and objects
 * have no text form the server means, so they read as missing too.
 */
export function textOf(value: unknown, missing = ''): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return Number.isFinite(value) ? String(value) : missing;
    case 'bigint':
    case 'boolean':
      return String(value);
    default:
      return missing;
  }
}

/** Whether the text form of `value` (missing as `missing`) equals `expected`: `isText(v, '1', '0')`. */
export function isText(value: unknown, expected: string, missing = ''): boolean {
  return textOf(value, missing) === expected;
}

/**
 * The value as a whole number, or null when it has none: missing, the empty text, a text
 * that is not a decimal integer, a fraction, or a number too large to hold exactly (those
 * are bit sets, read with `bigIntOf`).
 */
export function intOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'bigint') return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(value) : null;
  if (typeof value !== 'string') return null;
  const t = value.trim();
  if (!DECIMAL_INTEGER.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** The value as a whole number, `missing` (0 unless given) when it has none. */
export function intOf(value: unknown, missing = 0): number {
  return intOrNull(value) ?? missing;
}

/**
 * The value as an exact big integer (bit sets beyond 2^53 arrive as decimal texts), or
 * `missing` when it has none. Numbers are taken only when they are exact integers.
 */
export function bigIntOf(value: unknown, missing = 0n): bigint {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? BigInt(value) : missing;
  if (typeof value !== 'string') return missing;
  const t = value.trim();
  return DECIMAL_INTEGER.test(t) ? BigInt(t) : missing;
}

/** The value as a map; an empty map when it is missing, not a map, or a list (the server sends `[]` for "none"). */
export function recordOf(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

const BIG_INTEGER_RUN = /\d{16,}/;

/**
 * JSON.parse that keeps integers beyond 2^53 exact: such a number literal is read as its
 * decimal text (a team's module bits reach 2^62 and beyond, and a double would round them).
 * Every other value parses as JSON.parse would. Throws on text that is not JSON.
 */
export function parseJsonExact(text: string): unknown {
  if (!BIG_INTEGER_RUN.test(text)) return JSON.parse(text);
  let out = '';
  let i = 0;
  let last = 0;
  const n = text.length;
  while (i < n) {
    const ch = text.charCodeAt(i);
    if (ch === 0x22 /* " */) {
      // skip the whole string, escapes included
      i++;
      while (i < n && text.charCodeAt(i) !== 0x22) i += text.charCodeAt(i) === 0x5c /* \ */ ? 2 : 1;
      i++;
      continue;
    }
    if (ch === 0x2d /* - */ || (ch >= 0x30 && ch <= 0x39)) {
      const start = i;
      i++;
      while (i < n && /[0-9.eE+-]/.test(text[i])) i++;
      const literal = text.slice(start, i);
      if (/^-?\d+$/.test(literal) && !Number.isSafeInteger(Number(literal))) {
        out += text.slice(last, start) + '"' + literal + '"';
        last = i;
      }
      continue;
    }
    i++;
  }
  return JSON.parse(out + text.slice(last));
}

/*
 * Readers of decimals, money and JSON held in texts. Several keys come as JSON numbers or
 * as their digits in a string (older records carry both forms), so each accepts both.
 */

export const DECIMAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A number sent as a number or as numeric text; `fallback` for absent or unreadable values. */
export function numberOf(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && DECIMAL_TEXT.test(value.trim())) return Number(value.trim());
  return fallback;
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
