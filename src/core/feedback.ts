/**
 * Feedback first, work after: once a control has shown its answer to a tap (the loading
 * mask, a slider going to its loading state), the requests that follow leave after the next
 * frame has been drawn, so the rider sees the answer before the main thread is busy with
 * sending and logging. Where nothing draws frames (Node, a hidden page) nothing waits.
 */
// the page draws one frame at a time: every request waits for the same one
let pending: Promise<void> | null = null;

type PostTask = (task: () => void, options: { priority: 'background' }) => Promise<void>;
const scheduler = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler;
const postTask = scheduler?.postTask?.bind(scheduler);

/** How long the wait lasts at most when no frame comes (the page went to the background). */
const MAX_WAIT_MS = 100;

export function feedbackShown(): void {
  if (pending || typeof requestAnimationFrame !== 'function' || (typeof document !== 'undefined' && document.hidden)) return;
  pending = new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      pending = null;
      resolve();
    };
    const timer = setTimeout(done, MAX_WAIT_MS);
    // a task posted from the frame's animation callback runs once that frame is drawn; at the
    // lowest priority where the browser has one, after the other tasks waiting on that frame
    requestAnimationFrame(() => (postTask ? void postTask(done, { priority: 'background' }) : setTimeout(done, 0)));
  });
}

/** Whether a feedback just shown waits for its frame (never in Node or a hidden page). */
export function feedbackPending(): boolean {
  return pending !== null;
}

/** Settles once the feedback shown last is on screen (at once when none is waiting). */
export function afterFeedback(): Promise<void> {
  return pending ?? Promise.resolve();
}
