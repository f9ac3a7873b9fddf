/** What the address follows: the current route and its changes. */
interface RouteWatch {
  readonly currentName: string | undefined;
  subscribe(listener: () => void): () => void;
}

/**
 * Where the back key goes once the app is up. The entry takes the key before the app's code
 * has loaded (the first start's question shows then, and refuses it as its overlay entry
 * would); `bind` hands it to the app (`onBack`, the app's back key over its route stack).
 * Kept apart from the back key itself, so the entry doesn't carry the step runner.
 */
export interface BackKeyRoute {
  bind(navigator: RouteWatch, onBack: () => void): () => void;
}

/** The device's back key through `listen`, answered by nothing until bound. */
export function deviceBackKey(listen: (onBack: () => void) => void): BackKeyRoute {
  let bound: (() => void) | undefined;
  listen(() => bound?.());
  return {
    bind: (_navigator, onBack) => {
      bound = onBack;
      return () => (bound = undefined);
    },
  };
}

/**
 * Turns the browser's back button into the back key, kept from the start: one guard history
 * entry is kept so "back" never leaves the app. Once bound, the address mirrors the current
 * route (#/login).
 */
export function browserBackKey(win: Window = window): BackKeyRoute {
  let bound: { navigator: RouteWatch; onBack: () => void } | undefined;
  const mirror = () => {
    const name = bound?.navigator.currentName;
    if (!name) return;
    const hash = '#' + name;
    if (win.location.hash !== hash) win.history.replaceState(win.history.state, '', hash);
  };
  win.history.replaceState({ riderBase: true }, '', win.location.hash || '#/');
  win.history.pushState({ riderGuard: true }, '', win.location.hash);
  const onPop = () => {
    bound?.onBack();
    win.history.pushState({ riderGuard: true }, '', '#' + (bound?.navigator.currentName ?? '/'));
    mirror();
  };
  win.addEventListener('popstate', onPop);
  return {
    bind: (navigator, onBack) => {
      bound = { navigator, onBack };
      const off = navigator.subscribe(mirror);
      mirror();
      return () => {
        win.removeEventListener('popstate', onPop);
        off();
        bound = undefined;
      };
    },
  };
}
