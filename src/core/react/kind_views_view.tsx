import { lazy, Suspense, useSyncExternalStore, type ComponentType } from 'react';
import { kindViews, type KindViews } from '../kind_views';

/** Redraws when a view arrives or a load ends. */
export function useKindViews(views: KindViews = kindViews): KindViews {
  useSyncExternalStore(
    (l) => views.subscribe(l),
    () => views.version,
  );
  return views;
}

/** A view whose code (and the antd-mobile parts it draws with) loads when the kind first draws. */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const View = lazy(async () => ({ default: await load() })) as unknown as ComponentType<P>;
  return function LazyView(props: P) {
    return (
      <Suspense fallback={null}>
        <View {...props} />
      </Suspense>
    );
  };
}
