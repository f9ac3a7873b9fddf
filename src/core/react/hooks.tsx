import { createContext, useContext, useLayoutEffect, useReducer, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Controller } from '../controller';
import type { Observable } from '../observable';
import { registry, type ControllerClass } from '../registry';

/** The route entry a view belongs to; registrations made by views of that page belong to it. */
export const RouteScopeContext = createContext<string | null>(null);

/** The arguments map of the route that is drawing this view. */
export const RouteArgsContext = createContext<Record<string, unknown>>({});

export function useRouteArgs<T extends Record<string, unknown>>(): T {
  return useContext(RouteArgsContext) as T;
}

function matches(ids: readonly string[] | undefined, changed: readonly string[] | undefined): boolean {
  if (!changed) return true;
  if (!ids) return false;
  return changed.some((id) => ids.includes(id));
}

/**
 * Redraws on `update()`; with `ids`, also on `update(ids)` naming one of them. A view
 * without ids redraws only on a plain `update()`, so a countdown tick redraws its text alone.
 */
export function useUpdate(controller: Controller | undefined, ids?: readonly string[]): void {
  const [, force] = useReducer((x: number) => x + 1, 0);
  const key = ids?.join('\u0001');
  const drawnAt = useRef(0);
  drawnAt.current = controller?.updateVersion ?? 0;
  useLayoutEffect(() => {
    if (!controller) return;
    const list = key === undefined ? undefined : key.split('\u0001');
    const off = controller.addUpdateListener((changed) => {
      if (matches(list, changed)) force();
    });
    // an update between drawing and subscribing would otherwise be lost
    if (controller.updateVersion !== drawnAt.current) force();
    return off;
  }, [controller, key]);
}

/** Finds the registered controller once (the page keeps it while it animates out) and redraws on `update()`. */
export function useController<T extends Controller>(cls: ControllerClass<T>, tag?: string): T {
  const scope = useContext(RouteScopeContext);
  const [c] = useState(() => (scope ? registry.withScope(scope, () => registry.find(cls, tag)) : registry.find(cls, tag)));
  useUpdate(c);
  return c;
}

/** Registers (unless one exists) under the page's route and returns the registered controller. */
export function usePutController<T extends Controller>(cls: ControllerClass<T>, factory: () => T, tag?: string): T {
  const scope = useContext(RouteScopeContext);
  const [c] = useState(() => {
    const existing = registry.tryFind(cls, tag);
    if (existing) return existing;
    const put = () => registry.put(cls, factory(), { tag });
    return scope ? registry.withScope(scope, put) : put();
  });
  useUpdate(c);
  return c;
}

export function useObservable<T>(obs: Observable<T>): T {
  return useSyncExternalStore(
    (l) => obs.subscribe(l),
    () => obs.value,
    () => obs.value,
  );
}

/** Draws its children again on `update(ids)` for one of its ids (or a plain `update()`). */
export function Rebuild({ controller, ids, children }: { controller: Controller; ids: readonly string[]; children: () => ReactNode }) {
  useUpdate(controller, ids);
  return <>{children()}</>;
}
