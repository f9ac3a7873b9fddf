import { memo, type ReactNode } from 'react';

/** Plain data alike in value: the same primitives, and arrays and plain objects alike key by key. */
export function sameView(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => sameView(x, b[i]));
  if (Object.getPrototypeOf(a) !== Object.prototype || Object.getPrototypeOf(b) !== Object.prototype) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = Object.keys(x);
  return keys.length === Object.keys(y).length && keys.every((k) => Object.hasOwn(y, k) && sameView(x[k], y[k]));
}

const Kept = memo(
  function Kept({ view, draw }: { view: unknown; draw: (view: unknown) => ReactNode }) {
    return draw(view);
  },
  (before, after) => sameView(before.view, after.view),
);

/**
 * `draw(view)`, kept as drawn while the next view is alike in value: the detail screen's rows are
 * asked again by every load of the order (the list's copy, the reply, the route line), and only
 * those whose view changed are rebuilt. Since a kept drawing keeps its handlers, `draw` reads
 * nothing but `view` and what lives as long as the screen (its controllers).
 */
export function keptView<V>(view: V, draw: (view: V) => ReactNode): ReactNode {
  return <Kept view={view} draw={draw as (view: unknown) => ReactNode} />;
}
