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
