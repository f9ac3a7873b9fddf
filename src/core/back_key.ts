import { steps } from './action';
import type { AppNavigator } from './navigator';

/** What the back key needs of the navigator, whatever its table of routes. */
type BackNavigator = Pick<AppNavigator, 'current' | 'takeBack' | 'back' | 'currentName' | 'subscribe'>;
import type { Overlay } from './overlay';

/**
 * The back key (the browser's back button, Android's back key): ignored while a step runs
 * behind the loading mask; else the top overlay entry takes it first (closing or refusing), then the top screen's own hook (a drawer, a web
 * page's history), otherwise the top route is popped.
 */
export function handleBackKey(overlay: Overlay, navigator: BackNavigator): boolean {
  // a step behind the loading mask keeps its screen until its outcome is shown there
  if (steps.holdsTheScreen) return true;
  if (overlay.handleBack(navigator.current?.key ?? null)) return true;
  if (navigator.takeBack()) return true;
  return navigator.back();
}

/**
 * Where the back key goes once the app is up. The entry takes the key before the app's code
 * has loaded (the first start's question shows then, and refuses it as its overlay entry
 * would); `bind` hands it to the app's overlay and route stack.
 */
export interface BackKeyRoute {
  bind(overlay: Overlay, navigator: BackNavigator): () => void;
}

/** The device's back key through `listen`, answered by nothing until bound. */
export function deviceBackKey(listen: (onBack: () => void) => void): BackKeyRoute {
  let bound: { overlay: Overlay; navigator: BackNavigator } | undefined;
  listen(() => void (bound && handleBackKey(bound.overlay, bound.navigator)));
  return {
    bind: (overlay, navigator) => {
      bound = { overlay, navigator };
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
  let bound: BackNavigator | undefined;
  let overlayOf: Overlay | undefined;
  const mirror = () => {
    const name = bound?.currentName;
    if (!name) return;
    const hash = '#' + name;
    if (win.location.hash !== hash) win.history.replaceState(win.history.state, '', hash);
  };
  win.history.replaceState({ riderBase: true }, '', win.location.hash || '#/');
  win.history.pushState({ riderGuard: true }, '', win.location.hash);
  const onPop = () => {
    if (bound && overlayOf) handleBackKey(overlayOf, bound);
    win.history.pushState({ riderGuard: true }, '', '#' + (bound?.currentName ?? '/'));
    mirror();
  };
  win.addEventListener('popstate', onPop);
  return {
    bind: (overlay, navigator) => {
      bound = navigator;
      overlayOf = overlay;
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
