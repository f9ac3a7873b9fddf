import type { FastifyRequest } from 'fastify';

/**
 * Readers of query and body fields. The app sends the same field as a text in a form or a
 * query and as a number in a JSON body, so a reader takes both; anything else (absent, a
 * list, an object) reads as "not given".
 */

/** A body or query as the parsers give it. */
export type Fields = Record<string, unknown>;

/** A text (trimmed) or number value as text; '' for anything else. */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}

/** A whole number written in a text or number value; null when it is none. */
export function intOf(v: unknown): number | null {
  const t = textOf(v);
  return /^-?\d+$/.test(t) ? Number(t) : null;
}

/** The most rows a list path sends in one page, whatever size is asked for. */
const MAX_PAGE_SIZE = 50;

/**
 * Page `page` (from 1) of `rows`, `size` rows a page, as the list paths read their query:
 * absent or unreadable as page 1 of `defaultSize`, the size kept between 1 and 50.
 */
export function pageRows<T>(rows: readonly T[], query: Fields, defaultSize: number): T[] {
  const size = Math.min(Math.max(intOf(query.size) ?? defaultSize, 1), MAX_PAGE_SIZE);
  const page = Math.max(intOf(query.page) ?? 1, 1);
  return rows.slice((page - 1) * size, page * size);
}

/** A text exactly as sent, for passwords whose spaces count; '' for anything else. */
export function rawTextOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The member `key` of a body as untrimmed text, when it is a text or a finite number. */
export function fieldOf(body: unknown, key: string): string | undefined {
  if (body === null || typeof body !== 'object') return undefined;
  const v = (body as Fields)[key];
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;
}

/** A positive whole number from a query or form text: `fallback` when absent, null when malformed. */
export function positiveInt(text: string | undefined, fallback: number): number | null {
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 && Number.isSafeInteger(n) ? n : null;
}

/** A "longitude,latitude" text within the ranges of the earth. */
/** A courier_tag as the app sends it: a coordinate, or "null,null" before the rider's first fix. */
export function isCourierTagText(text: string): boolean {
  return text === 'null,null' || isCoordinateText(text);
}

export function isCoordinateText(text: string): boolean {
  const parts = text.split(',');
  if (parts.length !== 2) return false;
  const [lng, lat] = parts.map((p) => (/^-?\d+(\.\d+)?$/.test(p.trim()) ? Number(p) : Number.NaN));
  return Math.abs(lng) <= 180 && Math.abs(lat) <= 90;
}

/** A "longitude,latitude" value as `[lng, lat]`, or null when it is not one. */
export function coordinateOf(tag: unknown): [number, number] | null {
  const text = typeof tag === 'string' ? tag : '';
  if (!isCoordinateText(text)) return null;
  const [lng, lat] = text.split(',').map(Number);
  return [lng, lat];
}

/** The origin the app reached the server at, for addresses a reply points back to. */
export function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
}
