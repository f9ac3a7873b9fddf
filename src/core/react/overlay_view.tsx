import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import type { Overlay, OverlayKind, OverlayKindProps } from '../overlay';
import { kindViews, MissingKindViewError, type KindViews } from '../kind_views';
import { useKindViews } from './kind_views_view';

export type { OverlayKindProps };

/**
 * Puts a view into the one table of kind views, for a kind defined where it can't name a
 * loader of its view (a model's, below every view); every other kind names its own loader.
 * Registering again is harmless.
 */
export function registerOverlayKind<P, R = unknown>(kind: OverlayKind<P, R> | string, view: ComponentType<OverlayKindProps<P>>): void {
  kindViews.register(kind, view);
}

/** Draws the entries opened over one route (or, with `owner` null, over no route). */
export function OverlayView({ overlay, owner, views: table }: { overlay: Overlay; owner: string | null; views?: KindViews }) {
  const all = useSyncExternalStore(
    (l) => overlay.subscribe(l),
    () => overlay.entries,
  );
  const views = useKindViews(table);
  const entries = all.filter((e) => e.owner === owner);
  // an entry whose kind names a loader starts it here; it draws once the view arrives
  const missing = entries.filter((e) => !views.viewOf(e.definition ?? e.kind, e.id) && views.isMissing(e.kind));
  if (missing.length > 0 && views.strict) throw new MissingKindViewError(`no view is registered for the overlay kind "${missing[0].kind}"`);
  return (
    <>
      {entries.map((entry, i) => {
        const View = views.view<OverlayKindProps>(entry.kind);
        if (!View) return missing.includes(entry) ? <Unviewable key={entry.id} close={() => overlay.close(entry.id)} /> : null;
        return <View key={entry.id} entry={entry} isTop={i === entries.length - 1} close={(r) => overlay.close(entry.id, r)} />;
      })}
    </>
  );
}

/** Outside development an entry that can never draw settles at once, so what awaits it goes on. */
function Unviewable({ close }: { close: () => void }) {
  useEffect(() => close(), [close]);
  return null;
}
