import {
  Component,
  Fragment,
  lazy,
  memo,
  Suspense,
  use,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
  type LazyExoticComponent,
} from 'react';
import { TRANSITION_MS, type AnyRoutes, type AppNavigator, type RouteDef, type RouteEntry } from '../navigator';
import { RouteArgsContext, RouteNavigatorContext, RouteOverlayContext, RouteScopeContext } from './hooks';
import { OverlayView } from './overlay_view';

/** A screen's code that did not arrive (offline, a new build on the server): the rider may try again. */
export class ChunkLoadError extends Error {}

const pageCache = new Map<string, LazyExoticComponent<ComponentType>>();

/** The view draws a navigator of any table of routes (the app's, or a test's). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ShownNavigator = AppNavigator<unknown, any>;

function pageOf(def: RouteDef<AnyRoutes>): LazyExoticComponent<ComponentType> {
  let page = pageCache.get(def.name);
  if (!page) {
    page = lazy(() =>
      def.page().catch((e: unknown) => {
        // the next try loads afresh instead of the remembered failure
        pageCache.delete(def.name);
        throw new ChunkLoadError(String(e));
      }),
    );
    pageCache.set(def.name, page);
  }
  return page;
}

/** Shown for a route name that is not in the table, so a missing screen is visible, not a blank. */
export function UnknownRoute({ name }: { name: string }) {
  return (
    <div className="unknown-route" data-testid="unknown-route">
      <p>页面不存在</p>
      <p className="unknown-route__name">{name}</p>
    </div>
  );
}

/** The screen's code failed to load: say so and offer another try. */
function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="page-failed" data-testid="page-load-failed">
      <p>页面加载失败，请检查网络后重试</p>
      <button type="button" className="page-failed__retry" onClick={onRetry}>
        重试
      </button>
    </div>
  );
}

class PageErrorBoundary extends Component<{ onError: (e: unknown) => void; children: ReactNode }, { failed: boolean; chunk: boolean; attempt: number }> {
  override state = { failed: false, chunk: false, attempt: 0 };
  static getDerivedStateFromError(error: unknown) {
    return { failed: true, chunk: error instanceof ChunkLoadError };
  }
  override componentDidCatch(error: unknown, _info: ErrorInfo) {
    // a missing chunk is the network's failure, not a bug of the screen
    if (!(error instanceof ChunkLoadError)) this.props.onError(error);
  }
  override render() {
    if (!this.state.failed)
      return (
        <Suspense key={this.state.attempt} fallback={<div className="page-loading" />}>
          {this.props.children}
        </Suspense>
      );
    if (this.state.chunk) return <LoadFailed onRetry={() => this.setState((s) => ({ failed: false, chunk: false, attempt: s.attempt + 1 }))} />;
    return <div className="page-failed" />;
  }
}

/**
 * The screen's component, looked up when first drawn (a retry after a failed load mounts it
 * anew and loads afresh); the same one after that, so a page never mounts twice.
 */
function ScreenOf({ def, navigator }: { def: RouteDef<AnyRoutes>; navigator: ShownNavigator }) {
  const [Page] = useState(() => def.eager ?? navigator.loadedPage(def.name) ?? pageOf(def));
  return <Page />;
}

/** Holds the page back until the route's loaded binding has settled. */
function AfterBinding({ entry, navigator, children }: { entry: RouteEntry; navigator: ShownNavigator; children: ReactNode }) {
  // once bound the page draws at once (the stack is redrawn then), without waiting on the promise again
  if (entry.ready && entry.bindState === 'loading') use(entry.ready);
  // decided when the page is first drawn: one whose route left before that draws nothing on its way out
  const [cameInWhileOn] = useState(() => entry.leftAt === undefined);
  if (!cameInWhileOn) return null;
  if (entry.bindState === 'failed') return <LoadFailed onRetry={() => navigator.retry(entry)} />;
  // a route that left before its code arrived has nothing to draw on its way out
  if (entry.bindState === 'abandoned' || entry.bindState === 'loading') return null;
  return <>{children}</>;
}

/** What the shell draws for a route name that is not in the table (a screen not built yet). */
export type UnknownRoutePage = (name: string) => ReactNode;

/**
 * One route's page. Redrawn only when its entry's binding state changes (the entry object
 * itself is kept while the route lives), so a push, a pop or a replaced route leaving does
 * not redraw every screen below it.
 */
const RoutePage = memo(function RoutePage({
  entry,
  navigator,
  onError,
  unknown,
}: {
  entry: RouteEntry;
  navigator: ShownNavigator;
  onError: (e: unknown) => void;
  unknown?: UnknownRoutePage;
  /** only compared: the entry is changed in place as its code arrives */
  bindState: RouteEntry['bindState'];
}) {
  const bound = useMemo(() => navigator.bindingContext(entry), [navigator, entry]);
  // the scope is released once this layer is gone, after its exit transition
  useEffect(() => navigator.attachView(entry), [navigator, entry]);
  if (!entry.def) {
    return (
      <RouteNavigatorContext.Provider value={bound.navigator}>
        <RouteOverlayContext.Provider value={bound.overlay}>{unknown ? unknown(entry.name) : <UnknownRoute name={entry.name} />}</RouteOverlayContext.Provider>
      </RouteNavigatorContext.Provider>
    );
  }
  return (
    <PageErrorBoundary onError={onError}>
      <RouteScopeContext.Provider value={entry.scope}>
        <RouteNavigatorContext.Provider value={bound.navigator}>
          <RouteOverlayContext.Provider value={bound.overlay}>
            <RouteArgsContext.Provider value={entry.args}>
              <AfterBinding entry={entry} navigator={navigator}>
                <ScreenOf def={entry.def} navigator={navigator} />
              </AfterBinding>
            </RouteArgsContext.Provider>
          </RouteOverlayContext.Provider>
        </RouteNavigatorContext.Provider>
      </RouteScopeContext.Provider>
    </PageErrorBoundary>
  );
});

/**
 * Draws the route stack. Every entry stays mounted while it is in the stack (a list
 * under a pushed screen keeps its scroll and state); covered pages are hidden from
 * paint and focus once the page above them has finished coming in. Until then a shield
 * under the incoming page takes the covered page's taps: making a page inert restyles all
 * of it, which in the tap's own frame would hold back the incoming page's first frame.
 */
export function NavigatorView({
  navigator,
  onError,
  unknownRoute,
}: {
  navigator: ShownNavigator;
  onError: (e: unknown) => void;
  unknownRoute?: UnknownRoutePage;
}) {
  const version = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.stack.map((e) => `${e.key}:${e.bindState}`).join(',') + '|' + navigator.leaving.map((e) => e.key).join(','),
  );
  const [enteredAt] = useState(() => new Map<string, number>());
  const [, setTick] = useState(0);
  const stackRef = useRef<HTMLDivElement>(null);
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

  const layers: Array<{ entry: RouteEntry; cls: string; hidden: boolean; inert: boolean; shielded: boolean }> = [];
  for (const e of replaced) layers.push({ entry: e, cls: 'route-layer route-layer--gone', hidden: false, inert: true, shielded: false });
  stack.forEach((e, i) => {
    const fresh = now - (enteredAt.get(e.key) ?? 0) < TRANSITION_MS;
    const cls = `route-layer${fresh ? ` route-enter-${e.transition}` : ''}`;
    const covered = i < topIndex - 1 || (i === topIndex - 1 && topSettled);
    // the page just covered stays out of the screen reader at once, and out of focus and paint once covered
    layers.push({ entry: e, cls, hidden: covered, inert: covered, shielded: i !== topIndex && !covered });
  });
  for (const e of popped) layers.push({ entry: e, cls: `route-layer route-exit-${e.transition}`, hidden: false, inert: true, shielded: false });
  const shieldBefore = layers.some((l) => l.shielded) ? stack[topIndex]?.key : undefined;

  // what the rider had focused on the page now being covered lets go, as inert would make it
  useLayoutEffect(() => {
    const focused = document.activeElement;
    if (!(focused instanceof HTMLElement)) return;
    for (const layer of stackRef.current?.querySelectorAll(':scope > [data-shielded]') ?? []) if (layer.contains(focused)) focused.blur();
  });
  for (const key of [...enteredAt.keys()]) if (!stack.some((e) => e.key === key) && !navigator.leaving.some((e) => e.key === key)) enteredAt.delete(key);

  return (
    <div className="route-stack" ref={stackRef}>
      {layers.map(({ entry, cls, hidden, inert, shielded }) => (
        <Fragment key={entry.key}>
          {entry.key === shieldBefore && <div className="route-shield" data-testid="route-shield" />}
          <div
            className={cls}
            data-route={entry.name}
            data-shielded={shielded || undefined}
            style={hidden ? { visibility: 'hidden' } : undefined}
            inert={inert}
            aria-hidden={inert || shielded || undefined}
          >
            <RoutePage entry={entry} bindState={entry.bindState} navigator={navigator} onError={onError} unknown={unknownRoute} />
            <OverlayView overlay={navigator.overlay} owner={entry.key} />
          </div>
        </Fragment>
      ))}
    </div>
  );
}
