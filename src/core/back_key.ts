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
 * Mirrors the current route in the address (#/login) and turns the browser's back
 * button into the back key. One guard history entry is kept so "back" never leaves the app.
 */
export function bindBrowserHistory(overlay: Overlay, navigator: BackNavigator, win: Window = window): () => void {
  const mirror = () => {
    const name = navigator.currentName;
    if (!name) return;
    const hash = '#' + name;
    if (win.location.hash !== hash) win.history.replaceState(win.history.state, '', hash);
  };
  win.history.replaceState({ riderBase: true }, '', win.location.hash || '#/');
  win.history.pushState({ riderGuard: true }, '', win.location.hash);
  const onPop = () => {
    handleBackKey(overlay, navigator);
    win.history.pushState({ riderGuard: true }, '', '#' + (navigator.currentName ?? '/'));
    mirror();
  };
  win.addEventListener('popstate', onPop);
  const off = navigator.subscribe(mirror);
  mirror();
  return () => {
    win.removeEventListener('popstate', onPop);
    off();
  };
}
