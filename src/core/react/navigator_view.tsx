import { Component, lazy, Suspense, use, useEffect, useState, useSyncExternalStore, type ComponentType, type ErrorInfo, type ReactNode, type LazyExoticComponent } from 'react';
import { TRANSITION_MS, type AppNavigator, type RouteDef, type RouteEntry } from '../navigator';
import type { Overlay } from '../overlay';
import { RouteArgsContext, RouteScopeContext } from './hooks';
import { OverlayView } from './overlay_view';

const pageCache = new Map<string, LazyExoticComponent<ComponentType>>();

function pageOf(def: RouteDef): LazyExoticComponent<ComponentType> {
  let page = pageCache.get(def.name);
  if (!page) {
    page = lazy(def.page);
    pageCache.set(def.name, page);
  }
  return page;
}

/** Shown for a route name that is not in the table, so a missing screen is visible, not a blank. */
function UnknownRoute({ name }: { name: string }) {
  return (
    <div className="unknown-route" data-testid="unknown-route">
      <p>页面不存在</p>
      <p className="unknown-route__name">{name}</p>
    </div>
  );
}

class PageErrorBoundary extends Component<{ onError: (e: unknown) => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown, _info: ErrorInfo) {
    this.props.onError(error);
  }
  override render() {
    return this.state.failed ? <div className="page-failed" /> : this.props.children;
  }
}

/** Holds the page back until the route's loaded binding has registered its controllers. */
function AfterBinding({ ready, children }: { ready: Promise<void>; children: ReactNode }) {
  use(ready);
  return <>{children}</>;
}

function RoutePage({ entry, onError }: { entry: RouteEntry; onError: (e: unknown) => void }) {
  if (!entry.def) return <UnknownRoute name={entry.name} />;
  const Page = entry.def.eager ?? pageOf(entry.def);
  return (
    <PageErrorBoundary onError={onError}>
      <RouteScopeContext.Provider value={entry.key}>
        <RouteArgsContext.Provider value={entry.args}>
          <Suspense fallback={<div className="page-loading" />}>
            {entry.ready ? (
              <AfterBinding ready={entry.ready}>
                <Page />
              </AfterBinding>
            ) : (
              <Page />
            )}
          </Suspense>
        </RouteArgsContext.Provider>
      </RouteScopeContext.Provider>
    </PageErrorBoundary>
  );
}

/**
 * Draws the route stack. Every entry stays mounted while it is in the stack (a list
 * under a pushed screen keeps its scroll and state); covered pages are hidden from
 * paint and focus once the page above them has finished coming in.
 */
export function NavigatorView({ navigator, overlay, onError }: { navigator: AppNavigator; overlay: Overlay; onError: (e: unknown) => void }) {
  const version = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.stack.map((e) => e.key).join(',') + '|' + navigator.leaving.map((e) => e.key).join(','),
  );
  const [enteredAt] = useState(() => new Map<string, number>());
  const [, setTick] = useState(0);
  const now = Date.now();
  const stack = navigator.stack;
  for (const e of stack) if (!enteredAt.has(e.key)) enteredAt.set(e.key, stack.length === 1 && enteredAt.size === 0 ? 0 : now);

  // one redraw once the newest transition has finished, to hide what it covers
  useEffect(() => {
    const t = setTimeout(() => setTick((x) => x + 1), TRANSITION_MS + 20);
    return () => clearTimeout(t);
  }, [version]);

  const replaced = navigator.leaving.filter((e) => e.leftBy === 'replace');
  const popped = navigator.leaving.filter((e) => e.leftBy === 'pop');
  const topIndex = stack.length - 1;
  const topSettled = now - (enteredAt.get(stack[topIndex]?.key ?? '') ?? 0) >= TRANSITION_MS && popped.length === 0;

  const layers: Array<{ entry: RouteEntry; cls: string; hidden: boolean; inert: boolean }> = [];
  for (const e of replaced) layers.push({ entry: e, cls: 'route-layer route-layer--gone', hidden: false, inert: true });
  stack.forEach((e, i) => {
    const fresh = now - (enteredAt.get(e.key) ?? 0) < TRANSITION_MS;
    const cls = `route-layer${fresh ? ` route-enter-${e.transition}` : ''}`;
    const covered = i < topIndex - 1 || (i === topIndex - 1 && topSettled);
    layers.push({ entry: e, cls, hidden: covered, inert: i !== topIndex });
  });
  for (const e of popped) layers.push({ entry: e, cls: `route-layer route-exit-${e.transition}`, hidden: false, inert: true });
  for (const key of [...enteredAt.keys()]) if (!stack.some((e) => e.key === key) && !navigator.leaving.some((e) => e.key === key)) enteredAt.delete(key);

  return (
    <div className="route-stack">
      {layers.map(({ entry, cls, hidden, inert }) => (
        <div key={entry.key} className={cls} data-route={entry.name} style={hidden ? { visibility: 'hidden' } : undefined} inert={inert} aria-hidden={inert || undefined}>
          <RoutePage entry={entry} onError={onError} />
          <OverlayView overlay={overlay} owner={entry.key} />
        </div>
      ))}
    </div>
  );
}
