import { afterNextFrame } from '@/core/idle';
import type { Observable } from '@/core/observable';

/** The longest the workbench's start-up extras wait for the task pool's first page. */
export const FIRST_LIST_WAIT_MS = 1500;

/** The longest the extras wait for a quiet moment once the first cards are drawn. */
const IDLE_WAIT_MS = 300;

/**
 * After the frame that draws the first cards, once the page is quiet where the browser says
 * so, else the next task. The quiet wait starts after that frame: started with the page's
 * arrival, its limit could run out while a slow phone still draws the cards, and the extras'
 * requests would then go out before the cards are on screen.
 */
const whenQuiet = (fn: () => void) =>
  afterNextFrame(() => (typeof requestIdleCallback === 'function' ? requestIdleCallback(fn, { timeout: IDLE_WAIT_MS }) : setTimeout(fn, 0)));

/**
 * Settles once the task pool's first page is on screen (drawn, or come back failed), or after
 * `wait` at the latest (a closed pool never loads). The workbench's start-up extras ask for
 * their records after it, so their replies and dialogs don't hold the first cards back.
 */
export function afterFirstList(loaded: Observable<boolean>, wait = FIRST_LIST_WAIT_MS): Promise<void> {
  return new Promise((resolve) => {
    let stop = () => {};
    const done = () => {
      clearTimeout(timer);
      stop();
      resolve();
    };
    const timer = setTimeout(done, wait);
    if (loaded.value) return whenQuiet(done);
    stop = loaded.subscribe((value) => {
      if (!value) return;
      stop();
      whenQuiet(done);
    });
  });
}
