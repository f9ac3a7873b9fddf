/** Runs `fn` once the page is idle, or after `timeoutMs` at the latest. */
export function whenIdle(fn: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: timeoutMs });
  else setTimeout(fn, Math.min(timeoutMs, 300));
}

/**
 * Runs `fn` in a task after the next frame is drawn (posted from its animation callback), so
 * what a screen starts on entry waits for its first look; calls made in one order run in it.
 * Without frames (Node) it runs in the next task; a hidden page draws none, so `timeoutMs` at the latest.
 */
export function afterNextFrame(fn: () => void, timeoutMs = 500): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(fn, 0);
    return;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (timer === undefined) return;
    clearTimeout(timer);
    timer = undefined;
    fn();
  };
  timer = setTimeout(run, timeoutMs);
  requestAnimationFrame(() => setTimeout(run, 0));
}
