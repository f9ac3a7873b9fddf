/**
 * Toasts and the loading mask, above everything. The view layer installs the drawing
 * (antd-mobile); until then, and in Node tests, calls are recorded in `toastLog`.
 */
export interface ToastImpl {
  show(text: string): void;
  showLoading(text?: string): void;
  dismissLoading(): void;
}

export const toastLog: string[] = [];
let loadingDepth = 0;

const recordingImpl: ToastImpl = {
  show(text) {
    toastLog.push(text);
  },
  showLoading() {},
  dismissLoading() {},
};

let impl: ToastImpl = recordingImpl;

export function setToastImpl(next: ToastImpl | null): void {
  impl = next ?? recordingImpl;
}

export const AppToast = {
  show(text: string | undefined | null): void {
    if (!text) return;
    toastLog.push(text);
    if (toastLog.length > 50) toastLog.shift();
    if (impl !== recordingImpl) impl.show(text);
  },
  showLoading(text?: string): void {
    loadingDepth++;
    impl.showLoading(text);
  },
  dismissLoading(): void {
    loadingDepth = 0;
    impl.dismissLoading();
  },
  get isLoading(): boolean {
    return loadingDepth > 0;
  },
};
