import type { ReactNode } from 'react';
import { overlay, type OverlayHandle } from '@/core/overlay';

/** The handle of one open dialog; `close` does nothing once it is closed. */
export interface DialogHandle {
  close(): void;
  readonly isOpen: boolean;
}

export interface DialogParams {
  title?: string;
  content?: string;
  child?: ReactNode;
  confirmText?: string;
  cancelText?: string;
  isShowCancel?: boolean;
  isShowTitle?: boolean;
  isCloseImmediately?: boolean;
  onOk?: (handle?: DialogHandle) => void;
  onSyncOk?: (handle?: DialogHandle) => Promise<unknown> | unknown;
  onCancel?: (handle?: DialogHandle) => void;
  isWillPopScope?: boolean;
  barrierDismissible?: boolean;
  /** width on the 750-wide canvas; Infinity for the full width (with `dialogMargin`) */
  dialogWidth?: number;
  dialogMargin?: { left?: number; right?: number; top?: number; bottom?: number };
  /** a tag to find or close it from elsewhere */
  tag?: string;
}

export const DIALOG_KIND = 'dialog';

/** What the dialog view draws and calls; the button rules live here, not in the view. */
export class DialogModel {
  private _busy = false;
  readonly handle: DialogHandle;

  constructor(
    readonly params: Readonly<DialogParams>,
    private readonly _overlay: OverlayHandle,
  ) {
    this.handle = {
      close: () => _overlay.close(),
      get isOpen() {
        return _overlay.isOpen;
      },
    };
  }

  get title(): string | undefined {
    return this.params.isShowTitle === false ? undefined : this.params.title;
  }
  get confirmText(): string {
    return this.params.confirmText ?? '确认';
  }
  get cancelText(): string {
    return this.params.cancelText ?? '取消';
  }
  get showCancel(): boolean {
    return this.params.isShowCancel !== false;
  }
  private get _immediate(): boolean {
    return this.params.isCloseImmediately !== false;
  }

  async confirm(): Promise<void> {
    if (this._busy || !this._overlay.isOpen) return;
    const { onOk, onSyncOk } = this.params;
    if (!this._immediate) {
      if (onSyncOk) void Promise.resolve().then(() => onSyncOk(this.handle));
      else onOk?.(this.handle);
      return;
    }
    if (!onSyncOk) {
      this._overlay.close();
      onOk?.();
      return;
    }
    this._busy = true;
    try {
      await onSyncOk();
      this._overlay.close();
    } catch {
      // a failed confirmation keeps the dialog open for another try
    } finally {
      this._busy = false;
    }
  }

  cancel(): void {
    if (!this._overlay.isOpen) return;
    const { onCancel } = this.params;
    if (this._immediate) {
      this._overlay.close();
      onCancel?.();
    } else if (onCancel) {
      onCancel(this.handle);
    } else {
      this._overlay.close();
    }
  }

  /** A tap outside the card. */
  barrierTap(): void {
    if (this.params.isWillPopScope && this.params.barrierDismissible !== false) this._overlay.close();
  }
}

/** Opens the app's confirmation dialog above everything; returns at once. */
export function dialog(params: DialogParams): DialogHandle {
  // eslint-disable-next-line prefer-const -- assigned once the model exists, read by the proxy
  let inner: OverlayHandle | undefined;
  // the model exists before the entry is shown, so a listener that draws at once finds it
  const proxy: OverlayHandle = {
    get id() {
      return inner?.id ?? -1;
    },
    close: (result?: unknown) => inner?.close(result),
    get isOpen() {
      return inner?.isOpen ?? false;
    },
    get closed() {
      return inner ? inner.closed : Promise.resolve(undefined);
    },
  };
  const model = new DialogModel(params, proxy);
  inner = overlay.open<unknown, { model: DialogModel }>(DIALOG_KIND, { model }, { tag: params.tag, backCloses: !!params.isWillPopScope });
  return model.handle;
}

export const BOTTOM_SHEET_KIND = 'bottomSheet';

export interface BottomSheetProps {
  title: string;
  content: ReactNode | ((close: () => void) => ReactNode);
}

/** A titled sheet from the bottom edge; a tap outside or the back key closes it. */
export function showBottomModalDialog(content: BottomSheetProps['content'], title: string, tag?: string): OverlayHandle {
  return overlay.open<unknown, BottomSheetProps>(BOTTOM_SHEET_KIND, { title, content }, { tag, backCloses: true });
}
