/**
 * Decoders of server replies: each reply is read once, in its API module, into a typed
 * record, so screens read `income.today_income` instead of `textOf(data.today_income)`.
 * Every decoder takes any value and never throws: the server leaves fields out, sends a
 * number one day and a text the next, and `[]` for an empty map, and a reply it sends
 * wrongly must not break a screen. The readings are those of `@/utils/values`.
 *
 *   const incomeReply = record({ today_income: money, order_num: int, modules: bits });
 *   export type CourierIncome = Decoded<typeof incomeReply>;
 */
import { bigIntOf, intOf, intOrNull, recordOf, textOf } from './values';

/** Reads one value of a reply; never throws. */
export type Decoder<T> = (value: unknown) => T;

/** What a decoder gives. */
export type Decoded<D> = D extends Decoder<infer T> ? T : never;

type Shape = Record<string, Decoder<unknown>>;
type Fields<S extends Shape> = { [K in keyof S]: Decoded<S[K]> };

/** A text: numbers in decimal, "" when missing. */
export const text: Decoder<string> = (v) => textOf(v);

/**
 * An amount of money as the server wrote it ("3.00" stays "3.00", 3.5 reads "3.5"), "" when
 * missing: shown as sent, and computed with decimal.js, never as a float.
 */
export const money: Decoder<string> = (v) => textOf(v);

/** A whole number, 0 when missing or not a whole number. */
export const int: Decoder<number> = (v) => intOf(v);

/** A number that may have decimals (a distance, a coordinate), 0 when missing. */
export const num: Decoder<number> = (v) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/** A bit set, read losslessly (team modules reach beyond 2^62), 0n when missing. */
export const bits: Decoder<bigint> = (v) => bigIntOf(v);

/** A list of items; anything but a list reads as the empty list. */
export function list<T>(item: Decoder<T>): Decoder<T[]> {
  return (v) => (Array.isArray(v) ? v.map((x) => item(x)) : []);
}

/** A map of the named fields, each decoded; a missing map, or `[]`, reads as all fields missing. */
export function record<S extends Shape>(shape: S): Decoder<Fields<S>> {
  const keys = Object.keys(shape) as (keyof S & string)[];
  return (v) => {
    const source = recordOf(v);
    const out = {} as Fields<S>;
    for (const k of keys) out[k] = shape[k](source[k]) as Fields<S>[typeof k];
    return out;
  };
}

/** The field, or null when the server sent no map there (a rider without a team, an order without a transfer). */
export function maybe<T>(inner: Decoder<T>): Decoder<T | null> {
  return (v) => (v !== null && typeof v === 'object' && !(Array.isArray(v) && v.length === 0) ? inner(v) : null);
}

/** A paged list: its rows and, when sent, the total. */
export function page<T>(item: Decoder<T>): Decoder<{ list: T[]; total: number }> {
  return record({ list: list(item), total: int });
}

/**
 * The value exactly as the server sent it: an id that is handed back (to the server or to
 * another screen) in its own form, a number staying a number.
 */
export const asSent: Decoder<unknown> = (v) => v;

/**
 * The map, or null when the server sent none or one without keys (`{}` as much as `[]`): a
 * header or a pinned row that names nothing is not shown.
 */
export function filled<T>(inner: Decoder<T>): Decoder<T | null> {
  return (v) => (Object.keys(recordOf(v)).length > 0 ? inner(v) : null);
}

/** A map whose keys are data (a reason key to its title): its pairs in the map's order, each value decoded. */
export function entries<T>(value: Decoder<T>): Decoder<Array<[string, T]>> {
  return (v) => Object.entries(recordOf(v)).map(([k, x]): [string, T] => [k, value(x)]);
}

/** A text with its own default for a missing value (a count shown as "0" before the server sent one). */
export function textOr(missing: string): Decoder<string> {
  return (v) => textOf(v, missing);
}

/** The field decoded when the server sent it, null when it left it out (or sent null): the last value sent then stays. */
export function ifSent<T>(inner: Decoder<T>): Decoder<T | null> {
  return (v) => (v === undefined || v === null ? null : inner(v));
}

/** A whole number, or null when missing or no whole number (a read state, a count the badge keeps when left out). */
export const intOrNone: Decoder<number | null> = (v) => intOrNull(v);

/** A list whose entries that are no map are left out (not shown as blank rows), the maps decoded. */
export function mapsOf<T>(item: Decoder<T>): Decoder<T[]> {
  return (v) => (Array.isArray(v) ? v.filter((x) => x !== null && typeof x === 'object' && !Array.isArray(x)).map((x) => item(x)) : []);
}

/**
 * A map sent as JSON text (a notice's target), or already as a map; null for an empty text,
 * text that is no JSON, or JSON that is no map.
 */
export const jsonMap: Decoder<Record<string, unknown> | null> = (v) => {
  let parsed = v;
  if (typeof v === 'string') {
    if (v.trim() === '') return null;
    try {
      parsed = JSON.parse(v);
    } catch {
      return null;
    }
  }
  return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
};
