import { useSyncExternalStore, type ComponentType } from 'react';
import type { Overlay, OverlayEntry, OverlayKind } from '../overlay';

export interface OverlayKindProps<P = unknown> {
  entry: OverlayEntry<P>;
  /** closes this entry with an optional result */
  close: (result?: unknown) => void;
  /** true for the entry on top of the overlay */
  isTop: boolean;
}

const kinds = new Map<string, ComponentType<OverlayKindProps>>();
let kindsVersion = 0;
const kindListeners = new Set<() => void>();

/**
 * The view layer says how each kind of overlay entry is drawn. Kinds may be registered
 * after start-up (their code loads after the first screen); open entries draw once theirs arrives.
 */
export function registerOverlayKind<P, R = unknown>(kind: OverlayKind<P, R> | string, view: ComponentType<OverlayKindProps<P>>): void {
  kinds.set(typeof kind === 'string' ? kind : kind.name, view as ComponentType<OverlayKindProps>);
  kindsVersion++;
  for (const l of [...kindListeners]) l();
}

function subscribeKinds(listener: () => void): () => void {
  kindListeners.add(listener);
  return () => kindListeners.delete(listener);
}

/** Draws the entries opened over one route (or, with `owner` null, over no route). */
export function OverlayView({ overlay, owner }: { overlay: Overlay; owner: string | null }) {
  const all = useSyncExternalStore(
    (l) => overlay.subscribe(l),
    () => overlay.entries,
  );
  useSyncExternalStore(subscribeKinds, () => kindsVersion);
  const entries = all.filter((e) => e.owner === owner);
  return (
    <>
      {entries.map((entry, i) => {
        const View = kinds.get(entry.kind);
        if (!View) return null;
        return <View key={entry.id} entry={entry} isTop={i === entries.length - 1} close={(r) => overlay.close(entry.id, r)} />;
      })}
    </>
  );
}
