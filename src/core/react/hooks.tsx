import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Controller } from '../controller';
import type { Observable } from '../observable';
import type { ControllerClass, Scope } from '../registry';
import type { RouteNavigator } from '../navigator';
import type { RouteOverlay } from '../overlay';

/** The scope of the route entry a view belongs to; its lookups and registrations go there. */
export const RouteScopeContext = createContext<Scope | null>(null);

/** The arguments map of the route that is drawing this view. */
export const RouteArgsContext = createContext<Record<string, unknown>>({});

/** The navigator and overlay bound to the route that is drawing this view. */
export const RouteNavigatorContext = createContext<RouteNavigator | null>(null);
export const RouteOverlayContext = createContext<RouteOverlay | null>(null);

export function useRouteNavigator(): RouteNavigator {
  const nav = useContext(RouteNavigatorContext);
  if (!nav) throw new Error('a view used the navigator outside any route');
  return nav;
}

export function useRouteOverlay(): RouteOverlay {
  const ov = useContext(RouteOverlayContext);
  if (!ov) throw new Error('a view used the overlay outside any route');
  return ov;
}

/** The page's scope; a view outside any route is a bug. */
export function useScope(): Scope {
  const scope = useContext(RouteScopeContext);
  if (!scope) throw new Error('a view looked up a controller outside any route');
  return scope;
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

/** Finds the controller from the page's scope down (once: the page keeps it while it animates out) and redraws on `update()`. */
export function useController<T extends Controller>(cls: ControllerClass<T>, tag?: string): T {
  const scope = useScope();
  const [c] = useState(() => scope.find(cls, tag));
  useUpdate(c);
  return c;
}

/**
 * Registers into the page's scope (unless one is found from there down) and returns the
 * registered controller. In a scope whose route has left, the controller made is closed
 * at once and draws nothing new.
 */
export function usePutController<T extends Controller>(cls: ControllerClass<T>, factory: () => T, tag?: string): T {
  const scope = useScope();
  const [c] = useState(() => scope.tryFind(cls, tag) ?? (scope.isOpen ? scope.put(cls, factory(), { tag }) : closedController(factory())));
  useUpdate(c);
  return c;
}

function closedController<T extends Controller>(c: T): T {
  c._close();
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

/**
 * False on the first draw, true from a render after the first frame was painted: what a
 * screen shows below the fold, or behind its first look, waits so that first frame comes
 * sooner. The later render yields to input and frames. Without frames (Node) it comes at once.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (typeof requestAnimationFrame !== 'function') {
      setAfter(true);
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    // a task posted from the frame's animation callback runs once that frame is drawn
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => startTransition(() => setAfter(true)), 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return after;
}
