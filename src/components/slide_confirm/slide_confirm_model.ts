import { feedbackShown } from '@/core/feedback';

/** The modes of a slide-to-confirm control. */
export type SlideMode = 'standard' | 'loading' | 'success' | 'failure';

/**
 * What an action gets of the control that started it: it ends the loading mode through
 * the success mode or a return to the start.
 */
export interface SlideActionCtx {
  readonly mode: SlideMode;
  loading(): void;
  success(): void;
  failure(): void;
  /** back to the start, ready for another slide */
  reset(): void;
}

export interface SlideConfirmOptions {
  /** runs once the knob reaches the end; the control is in its loading mode by then */
  onConfirm(ctx: SlideActionCtx): void;
  /** timers, replaceable in tests */
  setTimer?: (fn: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

/** How far a tap without a slide makes the knob jump, and for how long. */
export const HINT_POSITION = 0.3;
export const HINT_MS = 300;
/** A press that moves less than this (px) is a tap. */
const TAP_SLOP = 4;

/**
 * The state of one slide-to-confirm control, without any view: the knob's position (0 at the
 * start, 1 at the end), its mode, and the pointer it follows. One slide starts one action:
 * outside the standard mode the control takes no slide until it returns to the start.
 */
export class SlideConfirmModel implements SlideActionCtx {
  private _mode: SlideMode = 'standard';
  private _position = 0;
  private _pointer: { id: number; startX: number; startPosition: number; moved: boolean } | null = null;
  private _hint: unknown;
  private readonly _listeners = new Set<() => void>();
  private readonly _setTimer: (fn: () => void, ms: number) => unknown;
  private readonly _clearTimer: (handle: unknown) => void;

  constructor(private readonly _options: SlideConfirmOptions) {
    this._setTimer = _options.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
    this._clearTimer = _options.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>));
  }

  get mode(): SlideMode {
    return this._mode;
  }
  get position(): number {
    return this._position;
  }
  /** true while a finger holds the knob (the view animates nothing then) */
  get dragging(): boolean {
    return this._pointer !== null;
  }
  /** the width share of the label that is still to be passed */
  get labelShare(): number {
    return 1 - this._position;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }

  private _emit(): void {
    for (const l of [...this._listeners]) l();
  }

  /** A finger (or mouse) goes down on the knob at `x`. Gives whether the control takes it. */
  pointerDown(id: number, x: number): boolean {
    if (this._mode !== 'standard' || this._pointer) return false;
    this._cancelHint();
    this._pointer = { id, startX: x, startPosition: this._position, moved: false };
    this._emit();
    return true;
  }

  /** The finger moved to `x`; `travel` is how far the knob can go, in px. */
  pointerMove(id: number, x: number, travel: number): void {
    const p = this._pointer;
    if (!p || p.id !== id || travel <= 0) return;
    if (Math.abs(x - p.startX) > TAP_SLOP) p.moved = true;
    if (!p.moved) return;
    this._position = Math.min(1, Math.max(0, p.startPosition + (x - p.startX) / travel));
    if (this._position >= 1) {
      this._pointer = null;
      this._trigger();
      return;
    }
    this._emit();
  }

  /** The finger lifted: a tap hints, a slide short of the end goes back. */
  pointerUp(id: number): void {
    const p = this._pointer;
    if (!p || p.id !== id) return;
    this._pointer = null;
    if (!p.moved) {
      this._showHint();
      return;
    }
    this._position = 0;
    this._emit();
  }

  /** The system took the pointer (a scroll, a gesture): the knob goes back, nothing runs. */
  pointerCancel(id: number): void {
    if (!this._pointer || this._pointer.id !== id) return;
    this._pointer = null;
    this._position = 0;
    this._emit();
  }

  private _trigger(): void {
    this._position = 1;
    this._mode = 'loading';
    this._emit();
    feedbackShown();
    this._options.onConfirm(this);
  }

  private _showHint(): void {
    this._position = HINT_POSITION;
    this._emit();
    this._hint = this._setTimer(() => {
      this._hint = undefined;
      if (this._mode === 'standard' && !this._pointer) {
        this._position = 0;
        this._emit();
      }
    }, HINT_MS);
  }

  private _cancelHint(): void {
    if (this._hint !== undefined) this._clearTimer(this._hint);
    this._hint = undefined;
  }

  loading(): void {
    this._mode = 'loading';
    this._position = 1;
    this._emit();
    feedbackShown();
  }

  success(): void {
    this._mode = 'success';
    this._position = 1;
    this._emit();
  }

  failure(): void {
    this._mode = 'failure';
    this._emit();
  }

  reset(): void {
    this._cancelHint();
    this._pointer = null;
    this._mode = 'standard';
    this._position = 0;
    this._emit();
  }

  /** Stops its timer (the control's owner closed). */
  dispose(): void {
    this._cancelHint();
    this._listeners.clear();
  }
}
