import { useSyncExternalStore, type ComponentType } from 'react';
import type { Overlay, OverlayEntry } from '../overlay';

export interface OverlayKindProps<P = unknown> {
  entry: OverlayEntry<P>;
  /** closes this entry with an optional result */
  close: (result?: unknown) => void;
  /** true for the entry on top of the overlay */
  isTop: boolean;
}

const kinds = new Map<string, ComponentType<OverlayKindProps>>();

/** The view layer says how each kind of overlay entry is drawn. */
export function registerOverlayKind<P>(kind: string, view: ComponentType<OverlayKindProps<P>>): void {
  kinds.set(kind, view as ComponentType<OverlayKindProps>);
}

/** Draws the entries opened over one route (or, with `owner` null, over no route). */
export function OverlayView({ overlay, owner }: { overlay: Overlay; owner: string | null }) {
  const all = useSyncExternalStore(
    (l) => overlay.subscribe(l),
    () => overlay.entries,
  );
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
