import { appNavigator, type AppNavigator } from './navigator';
import { overlay, type Overlay } from './overlay';

/**
 * Ties the overlay to the route stack: a dialog opens over the route on top, a screen
 * pushed later covers it, and it closes when its route leaves the stack.
 */
export function connectRuntime(nav: AppNavigator, ov: Overlay): () => void {
  ov.setOwnerProvider(() => nav.current?.key ?? null);
  return nav.onLeave((entry) => ov.closeOwnedBy(entry.key));
}

connectRuntime(appNavigator, overlay);

export { appNavigator, overlay };
