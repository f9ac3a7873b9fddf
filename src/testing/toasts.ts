import { setToastImpl, type ToastIcon } from '@/core/toast';

/** Which of `AppToast.show`, `success` or `error` drew a toast. */
export type ToastKind = 'show' | 'success' | 'error';

export interface ShownToast {
  text: string;
  kind: ToastKind;
}

const kindOf = (icon?: ToastIcon): ToastKind => (icon === 'success' ? 'success' : icon === 'fail' ? 'error' : 'show');

/**
 * Records the toasts shown from now on with their kind, in place of the drawn ones (`toastLog`
 * keeps only the texts). `stop()`, or `setToastImpl(null)` in the test's `afterEach`, ends it.
 */
export function recordToasts() {
  const shown: ShownToast[] = [];
  setToastImpl({ show: (text, icon) => void shown.push({ text, kind: kindOf(icon) }) });
  return {
    shown,
    kinds: () => shown.map((t) => t.kind),
    texts: () => shown.map((t) => t.text),
    stop: () => setToastImpl(null),
  };
}
