import { feedbackShown } from './feedback';
import { Observable } from './observable';

/**
 * Toasts and the loading mask, above everything. The view layer installs the drawing of
 * toasts (antd-mobile); until then, and in Node tests, they are recorded in `toastLog`.
 * The mask is our own layer, not a toast: the toolkit keeps one toast at a time, so a
 * mask drawn as a toast would wipe the failure message shown while it was up.
 */
export type ToastIcon = 'success' | 'fail';

export interface ToastImpl {
  show(text: string, icon?: ToastIcon): void;
}

export const toastLog: string[] = [];

/** The loading mask's text while it is up (`null` when it is down). */
export const loadingMask = new Observable<{ text?: string } | null>(null);

// the toolkit's toasts, set once at start (tests set their own)
let impl: ToastImpl | null = null;

export function setToastImpl(next: ToastImpl | null): void {
  impl = next;
}

/** A reply as far as a toast cares: one that was cancelled is no failure to show. */
interface ShownReply {
  message?: string | null;
  cancelled?: boolean;
}

export const AppToast = {
  show(text: string | undefined | null, icon?: ToastIcon): void {
    if (!text) return;
    toastLog.push(text);
    if (toastLog.length > 50) toastLog.shift();
    impl?.show(text, icon);
  },
  /** The text with a check mark. */
  success(text: string | undefined | null): void {
    AppToast.show(text, 'success');
  },
  /** The text with a cross. */
  error(text: string | undefined | null): void {
    AppToast.show(text, 'fail');
  },
  /** Shows a failed reply's message (with a cross: `icon` 'fail'); a cancelled request (its screen left, the session ended) shows nothing. */
  failure(reply: ShownReply, icon?: ToastIcon): void {
    if (reply.cancelled) return;
    AppToast.show(reply.message, icon);
  },
  showLoading(text?: string): void {
    loadingMask.value = { text };
    feedbackShown();
  },
  dismissLoading(): void {
    loadingMask.value = null;
  },
  get isLoading(): boolean {
    return loadingMask.value !== null;
  },
};
