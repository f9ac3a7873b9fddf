import { randomUUID } from 'node:crypto';

/**
 * A JSON map whose keys go out in the order given. A JS object lists whole-number keys in
 * ascending order whatever order they were set in, so a map whose order means something
 * (the payment choices of a payment order) is kept as its entries and written by
 * `stringifyReply`, the serializer of every reply.
 */
export class KeyedInOrder {
  constructor(readonly entries: ReadonlyArray<readonly [string, unknown]>) {}
}

// a mark no sent text can hold: its token is drawn anew each start
const TOKEN = randomUUID();
const MARK = new RegExp(`"keyed:${TOKEN}:(\\d+)"`, 'g');

/** JSON text of a reply, each `KeyedInOrder` with its keys in their order. */
export function stringifyReply(value: unknown): string {
  const maps: KeyedInOrder[] = [];
  const text = JSON.stringify(value, (_key, v: unknown) => (v instanceof KeyedInOrder ? `keyed:${TOKEN}:${maps.push(v) - 1}` : v));
  if (maps.length === 0) return text;
  return text.replace(MARK, (_m, i: string) => `{${maps[Number(i)].entries.map(([k, v]) => `${JSON.stringify(k)}:${stringifyReply(v)}`).join(',')}}`);
}
