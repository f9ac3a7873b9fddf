import { Observable } from '@/core/observable';
import type { KeyboardVisibilitySource } from './abnormal_dialog_logic';

// One module-level state on purpose: the keyboard is one device-wide thing, whichever
// field or screen raised it, so every listener reads the same value.
const visible = new Observable(false);

/** Text fields tell it when they take or lose the focus; the keyboard follows the focus. */
export function setKeyboardVisible(next: boolean): void {
  visible.value = next;
}

// the page has one viewport: it is watched once, whoever asks
let viewportWatched = false;
let shrunk = false;

// Android hides the keyboard on the back key without taking the focus away: the visual
// viewport growing back to its full height says so.
function watchViewport(): void {
  if (viewportWatched || typeof window === 'undefined' || !window.visualViewport) return;
  viewportWatched = true;
  const vv = window.visualViewport;
  let fullHeight = vv.height;
  vv.addEventListener('resize', () => {
    fullHeight = Math.max(fullHeight, vv.height);
    if (visible.value && vv.height >= fullHeight * 0.9) {
      // only when the viewport had shrunk for the keyboard first
      if (shrunk) setKeyboardVisible(false);
      shrunk = false;
    } else if (vv.height < fullHeight * 0.75) {
      shrunk = true;
    }
  });
}

/** The app's keyboard-visibility source: tells listeners of each change. */
export const keyboardVisibility: KeyboardVisibilitySource = {
  subscribe(listener) {
    watchViewport();
    return visible.subscribe(listener);
  },
};
