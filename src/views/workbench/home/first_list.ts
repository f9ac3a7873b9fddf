import type { Observable } from '@/core/observable';

/** The longest the workbench's start-up extras wait for the task pool's first page. */
export const FIRST_LIST_WAIT_MS = 1500;

/** The longest the extras wait for a quiet moment once the first page is in. */
const IDLE_WAIT_MS = 300;

/** Once the page is quiet (its first cards drawn), where the browser says so; else the next task. */
const whenQuiet = (fn: () => void) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(fn, { timeout: IDLE_WAIT_MS }) : setTimeout(fn, 0));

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
