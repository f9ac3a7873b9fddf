import { useRef, type ReactElement, type ReactNode } from 'react';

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

function Drawn({ view, draw }: { view: unknown; draw: (view: unknown) => ReactNode }) {
  return draw(view);
}

/** Draws `view` with `draw` in the place `slot`, or gives back what that place drew last when its view is alike. */
export type KeepView = <V>(slot: string, view: V, draw: (view: V) => ReactNode) => ReactNode;

/**
 * The detail screen's rows are asked again by every load of the order (the list's copy, the
 * reply, the route line): a row whose view is alike to the one it drew last gives back the same
 * element, which the view library leaves as it is, so only the rows whose view changed are rebuilt.
 * A kept drawing keeps its handlers: `draw` reads nothing but `view` and what lives as long as
 * the screen (its controllers).
 */
export function useKeptViews(): KeepView {
  const kept = useRef(new Map<string, { view: unknown; element: ReactElement }>());
  return (slot, view, draw) => {
    const last = kept.current.get(slot);
    if (last && sameView(last.view, view)) return last.element;
    const element = <Drawn view={view} draw={draw as (view: unknown) => ReactNode} />;
    kept.current.set(slot, { view, element });
    return element;
  };
}
