/**
 * A JSON map whose keys go out in the order given. A JS object lists whole-number keys in
 * ascending order whatever order they were set in, so a map whose order means something
 * (the payment choices of a payment order) is kept as its entries and written by
 * `stringifyReply`, the serializer of every reply.
 */
export class KeyedInOrder {
  constructor(readonly entries: ReadonlyArray<readonly [string, unknown]>) {}
}

// no text of the state holds a NUL character, so the mark can't be mistaken for data
const MARK = /"\\u0000keyed:(\d+)\\u0000"/g;

/** JSON text of a reply, each `KeyedInOrder` with its keys in their order. */
export function stringifyReply(value: unknown): string {
  const maps: KeyedInOrder[] = [];
  const text = JSON.stringify(value, (_key, v: unknown) => (v instanceof KeyedInOrder ? `\u0000keyed:${maps.push(v) - 1}\u0000` : v));
  if (maps.length === 0) return text;
  return text.replace(MARK, (_m, i: string) => `{${maps[Number(i)].entries.map(([k, v]) => `${JSON.stringify(k)}:${stringifyReply(v)}`).join(',')}}`);
}
