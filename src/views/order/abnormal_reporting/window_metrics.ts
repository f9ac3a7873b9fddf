import type { WindowMetrics } from './logic';

/** Below this share of the full height the viewport is taken to have shrunk for the keyboard. */
const KEYBOARD_SHARE = 0.85;

/**
 * The window's metrics from the visual viewport. The keyboard either lays over the page
 * (the visual viewport shrinks inside the layout viewport: that part is the inset) or the
 * whole window shrinks for it (the inset is 0, yet the keyboard is up): so "shown" is read
 * from the viewport against the tallest it has been at this width, not from the inset.
 */
export function visualViewportMetrics(win: Window = window): WindowMetrics {
  let fullHeight = 0;
  let width = 0;
  const viewportHeight = () => win.visualViewport?.height ?? win.innerHeight;
  const measure = () => {
    // a turned device starts over
    if (win.innerWidth !== width) {
      width = win.innerWidth;
      fullHeight = 0;
    }
    fullHeight = Math.max(fullHeight, win.innerHeight, viewportHeight());
  };
  measure();
  return {
    subscribe(listener) {
      const vv = win.visualViewport;
      const onChange = () => {
        measure();
        listener();
      };
      vv?.addEventListener('resize', onChange);
      vv?.addEventListener('scroll', onChange);
      win.addEventListener('resize', onChange);
      return () => {
        vv?.removeEventListener('resize', onChange);
        vv?.removeEventListener('scroll', onChange);
        win.removeEventListener('resize', onChange);
      };
    },
    bottomInset() {
      const vv = win.visualViewport;
      if (!vv) return 0;
      return Math.max(0, Math.round(win.innerHeight - vv.height - vv.offsetTop));
    },
    keyboardShown() {
      measure();
      return viewportHeight() < fullHeight * KEYBOARD_SHARE;
    },
  };
}
