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
import { bigIntOf, intOf, intOrNull, jsonOf, parseJsonExact, recordOf, textOf } from './values';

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

// ---- readings of the wallet and work screens ----

/** The field, or null when the server left it out (missing or null), where "not sent" means something else than "empty". */
export function optional<T>(inner: Decoder<T>): Decoder<T | null> {
  return (v) => (v === undefined || v === null ? null : inner(v));
}

/** The map, or null when no map with a field is there: `{}` and `[]` both mean "none" (no account saved, no sums yet). */
export function filled<T>(inner: Decoder<T>): Decoder<T | null> {
  return (v) => (Object.keys(recordOf(v)).length > 0 ? inner(v) : null);
}

/** A whole number when it reads as one, else its text: a value handed back to the server as it came. */
export const intOrText: Decoder<number | string> = (v) => intOrNull(v) ?? textOf(v);

/** A JSON text read with `inner` (integers beyond 2^53 kept exact); a text that is no JSON reads as missing. */
export function jsonText<T>(inner: Decoder<T>): Decoder<T> {
  return (v) => {
    let parsed: unknown;
    try {
      parsed = parseJsonExact(textOf(v));
    } catch {
      parsed = undefined;
    }
    return inner(parsed);
  };
}

/** A map whose keys are data (a reason key to its title): its pairs in the map's order, each value decoded. */
export function entries<T>(value: Decoder<T>): Decoder<Array<[string, T]>> {
  return (v) => Object.entries(recordOf(v)).map(([k, x]): [string, T] => [k, value(x)]);
}

/** A text, `missing` when the server left it out: an income shown as "0" before there is one. */
export function textOr(missing: string): Decoder<string> {
  return (v) => textOf(v, missing);
}

/** A number or a text exactly as it came, null for anything else: a value handed on to another screen as sent. */
export const asSent: Decoder<number | string | null> = (v) => (typeof v === 'number' || typeof v === 'string' ? v : null);

/** The map, or null when the value is none (a list, a text, nothing): a reply of another shape that changes nothing shown. */
export function mapOnly<T>(inner: Decoder<T>): Decoder<T | null> {
  return (v) => (v !== null && typeof v === 'object' && !Array.isArray(v) ? inner(v) : null);
}

// ---- readings of the rider's, the message and the feedback screens ----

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

// ---- readings of the order screens ----

/**
 * Rows kept whole as the maps the server sent, rows that are no map dropped: an order is read
 * through its record, which wraps the very map, is patched in place and hands it on whole.
 */
export const maps: Decoder<Record<string, unknown>[]> = (v) => mapsOf((x) => x as Record<string, unknown>)(v);

/** A list, or null when the server sent none (a reply without counts leaves the badges as they are). */
export function listOrNull<T>(item: Decoder<T>): Decoder<T[] | null> {
  return (v) => (Array.isArray(v) ? list(item)(v) : null);
}

/** The field when the server sent a map there, `[]` (its empty map) included; null when it sent none. */
export function sent<T>(inner: Decoder<T>): Decoder<T | null> {
  return (v) => (v !== null && typeof v === 'object' ? inner(v) : null);
}

/** A text, `fallback` when it is missing or empty (a summary figure shows "0" for none). */
export function textOrIfEmpty(fallback: string): Decoder<string> {
  return (v) => textOf(v) || fallback;
}

/** A list sent as it is or as JSON text (photo paths in "image"); [] for anything else. */
export function jsonList<T>(item: Decoder<T>): Decoder<T[]> {
  return (v) => list(item)(jsonOf<unknown[]>(v, [], Array.isArray));
}

// ---- readings of the rider record ----

/** An amount as the server wrote it, or null when it sent no number or text there (a balance not loaded yet). */
export const sentMoney: Decoder<string | null> = (v) => {
  const sentAs = asSent(v);
  return sentAs === null ? null : String(sentAs);
};

/** A map decoded, a list kept as sent (a record's "none" is `[]`, a longer list is no answer), null for anything else. */
export function mapOrList<T>(inner: Decoder<T>): Decoder<T | unknown[] | null> {
  return (v) => (Array.isArray(v) ? v : v !== null && typeof v === 'object' ? inner(v) : null);
}

// ---- readings of the roster screens ----

/** Whether the value is 1, the number or the text: a flag the server sends either way. */
export const one: Decoder<boolean> = (v) => textOf(v) === '1';

/** A map sent as JSON text, or already as a map, read with `inner`; a text that is no JSON map reads as all fields missing. */
export function jsonRecord<T>(inner: Decoder<T>): Decoder<T> {
  return (v) => inner(jsonMap(v));
}

// ---- readings of the abnormality reports ----

/**
 * Picture paths sent as JSON text, or already as a list: only the non-empty texts are kept,
 * and an empty text, text that is no JSON, or anything but a list is no pictures.
 */
export const jsonPaths: Decoder<string[]> = (v) => {
  let value = v;
  if (typeof v === 'string') {
    if (v.trim() === '') return [];
    try {
      value = JSON.parse(v);
    } catch {
      return [];
    }
  }
  return Array.isArray(value) ? value.filter((p): p is string => typeof p === 'string' && p !== '') : [];
};

// ---- readings of the location picker ----

/** The value exactly as the server sent it: a field handed on or saved back untouched. */
export const asIs: Decoder<unknown> = (v) => v;

// ---- readings of the certification form ----

/** A map copied as sent, its keys being data (a stored area's levels); {} for anything that is no map. */
export const keyedMap: Decoder<Record<string, unknown>> = (v) => (v !== null && typeof v === 'object' ? { ...(v as Record<string, unknown>) } : {});

// ---- readings of uploads ----

/** A text only when sent as a text, else "": a stored path, where a number names no file. */
export const sentText: Decoder<string> = (v) => (typeof v === 'string' ? v : '');

// ---- readings of the team record ----

/** A map copied as sent, its keys being data, {} for anything that is no map (a list included): a map handed on whole to its reader. */
export const mapAsSent: Decoder<Record<string, unknown>> = (v) => ({ ...recordOf(v) });

// ---- readings of the invitation campaigns ----

/**
 * The value of a JSON text, undefined when the value is no text or no JSON: a campaign whose
 * rules can't be read is not shown, while rules of `{}` or `null` are.
 */
export const jsonTextValue: Decoder<unknown> = (v) => {
  if (typeof v !== 'string') return undefined;
  try {
    return JSON.parse(v) as unknown;
  } catch {
    return undefined;
  }
};

// ---- readings of the rider's own record ----

/** A whole number, `missing` when left out or no whole number: an onboarding step whose missing status counts as done (1). */
export function intOr(missing: number): Decoder<number> {
  return (v) => intOf(v, missing);
}

// ---- readings of an order's nested lists

/** A list of maps sent as it is or as JSON text, entries that are no map left out (no blank rows); [] for anything else. */
export function jsonMaps<T>(item: Decoder<T>): Decoder<T[]> {
  return (v) => mapsOf(item)(jsonOf<unknown[]>(v, [], Array.isArray));
}
