import type { ReactNode } from 'react';
import { defineOverlayKind, type OverlayHandle, type OverlayKind, type RouteOverlay, type ViewLoader } from '@/core/overlay';

/**
 * A dialog's body when it is more than a text: a kind with its props, drawn by the view
 * its kind loads, so a controller that opens the dialog never holds a view.
 */
export interface DialogBody<P = unknown> {
  readonly kind: OverlayKind<P>;
  readonly props: P;
}

/** Names a kind of dialog body and the loader of its view; a module without React may define it. */
export function defineDialogBody<P>(name: string, view?: ViewLoader<P>): OverlayKind<P> {
  return { name, view: view as ViewLoader<never> | undefined };
}

export function dialogBody<P>(kind: OverlayKind<P>, props: P): DialogBody<P> {
  return { kind, props };
}

/** The handle of one open dialog; `close` does nothing once it is closed. */
export interface DialogHandle {
  close(): void;
  readonly isOpen: boolean;
}

export interface DialogParams {
  title?: string;
  content?: string;
  /** a typed body, drawn by the view its kind loads (what controllers pass) */
  body?: DialogBody;
  /** a body drawn by view code itself; controllers pass `body` instead */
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
  /** a tap outside counts as the cancel button (closes and calls `onCancel`), for dialogs whose cancel releases something */
  barrierCancels?: boolean;
  /**
   * the narrow notice: a bold text over one full-width button in the app's yellow, the card
   * scaling up from 0.4 as it opens (the onboarding notices and prompts)
   */
  popIn?: boolean;
}

export const DIALOG_KIND = defineOverlayKind<{ model: DialogModel }>('dialog', () => import('./dialog_view').then((m) => m.DialogCard));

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
    if (this.params.barrierCancels) {
      this.cancel();
      return;
    }
    if (this.params.isWillPopScope && this.params.barrierDismissible !== false) this._overlay.close();
  }
}

/** Opens the app's confirmation dialog over the route `overlay` belongs to; returns at once. */
export function dialog(overlay: RouteOverlay, params: DialogParams): DialogHandle {
  return openModelDialog(overlay, DIALOG_KIND, params, (model) => ({ model }));
}

/** A dialog of the app's frame whose body a screen draws: the frame's buttons follow `model`. */
export interface BodyDialogProps<B> {
  model: DialogModel;
  body: B;
}

/**
 * Opens a dialog of the app's frame with a body of the screen's own kind; `params` are
 * those of `dialog()` except the child, which the kind's view draws from `body`.
 */
export function openBodyDialog<B>(
  overlay: RouteOverlay,
  kind: OverlayKind<BodyDialogProps<B>>,
  params: Omit<DialogParams, 'child' | 'content'>,
  body: B,
): DialogHandle {
  return openModelDialog(overlay, kind, params, (model) => ({ model, body }));
}

function openModelDialog<P>(overlay: RouteOverlay, kind: OverlayKind<P>, params: DialogParams, props: (model: DialogModel) => P): DialogHandle {
  // eslint-disable-next-line prefer-const -- assigned once the model exists, read by the proxy
  let inner: OverlayHandle | undefined;
  // the model exists before the entry is shown, so a view that draws at once finds it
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
  inner = overlay.open(kind, props(model), { tag: params.tag, backCloses: !!params.isWillPopScope });
  return model.handle;
}

export const BOTTOM_SHEET_KIND = defineOverlayKind<BottomSheetProps>('bottomSheet', () => import('./dialog_view').then((m) => m.BottomSheet));

export interface BottomSheetProps {
  title: string;
  /** a typed body (what controllers pass), or what view code draws itself */
  content: DialogBody | ReactNode | ((close: () => void) => ReactNode);
}

/** Whether a sheet's content is a typed body rather than something view code drew. */
export function isDialogBody(content: unknown): content is DialogBody {
  return typeof content === 'object' && content !== null && 'kind' in content && 'props' in content && !('$$typeof' in content);
}

/** A titled sheet from the bottom edge; a tap outside or the back key closes it. */
export function showBottomModalDialog(overlay: RouteOverlay, content: BottomSheetProps['content'], title: string, tag?: string): OverlayHandle {
  return overlay.open(BOTTOM_SHEET_KIND, { title, content }, { tag, backCloses: true });
}
