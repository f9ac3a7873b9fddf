import { useSyncExternalStore } from 'react';
import { kindViews, type KindViews } from '../kind_views';

/** Redraws when a view arrives or a load ends. */
export function useKindViews(views: KindViews = kindViews): KindViews {
  useSyncExternalStore(
    (l) => views.subscribe(l),
    () => views.version,
  );
  return views;
}
