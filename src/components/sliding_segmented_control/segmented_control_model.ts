/**
 * The rules of the sliding segmented control, free of the DOM so they run in Node: layout,
 * hit testing, which segment a position means, the gesture state and the thumb's path.
 * The view measures the labels, feeds pointer events in and runs the springs.
 */

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const SEGMENT_PADDING = 18.5;
export const MIN_HEIGHT = 28;
export const SEPARATOR_WIDTH = 1;
export const THUMB_PRESSED_SCALE = 0.95;
/** A drag released further than this outside the control chooses nothing. */
const TOO_FAR = 50;

export interface LabelSize {
  /** natural (maximum intrinsic) width of the label */
  width: number;
  height: number;
  /** minimum intrinsic width; the natural width when not measured apart */
  minWidth?: number;
}

export interface Constraints {
  minWidth: number;
  /** Infinity when the parent leaves the width free */
  maxWidth: number;
}

export interface ChildBox {
  kind: 'segment' | 'separator';
  /** position of the segment (or of the segment after the separator) in the list of children */
  index: number;
  rect: Rect;
}

export interface SegmentLayout {
  segmentWidth: number;
  height: number;
  width: number;
  /** segments and separators, left to right */
  children: ChildBox[];
  /** the segments' rectangles, in children order */
  segmentRects: Rect[];
}

/** Sizes the segments: an equal share of the width, at least each label plus padding, at most the parent's share. */
export function layoutSegments(labels: readonly LabelSize[], c: Constraints): SegmentLayout {
  const n = labels.length;
  const totalSeparatorWidth = (n - 1) * SEPARATOR_WIDTH;
  let segmentWidth = (c.minWidth - totalSeparatorWidth) / n;
  for (const l of labels) segmentWidth = Math.max(segmentWidth, l.width + SEGMENT_PADDING);
  // the parent's limit wins over the labels: labels that need more are squeezed
  segmentWidth = Math.min(segmentWidth, (c.maxWidth - totalSeparatorWidth) / n);
  const height = Math.max(MIN_HEIGHT, ...labels.map((l) => l.height));
  const children: ChildBox[] = [];
  const segmentRects: Rect[] = [];
  let x = 0;
  for (let i = 0; i < n; i++) {
    if (i > 0) {
      children.push({ kind: 'separator', index: i, rect: { left: x, top: 0, right: x + SEPARATOR_WIDTH, bottom: height } });
      x += SEPARATOR_WIDTH;
    }
    const rect = { left: x, top: 0, right: x + segmentWidth, bottom: height };
    children.push({ kind: 'segment', index: i, rect });
    segmentRects.push(rect);
    x += segmentWidth;
  }
  const width = Math.min(Math.max(segmentWidth * n + totalSeparatorWidth, c.minWidth), c.maxWidth);
  return { segmentWidth, height, width, children, segmentRects };
}

/** What a parent asking for natural sizes gets. */
export function intrinsicSize(labels: readonly LabelSize[]): { minWidth: number; maxWidth: number; height: number } {
  const n = labels.length;
  const sep = (n - 1) * SEPARATOR_WIDTH;
  const maxOf = (f: (l: LabelSize) => number) => Math.max(...labels.map(f));
  return {
    minWidth: (maxOf((l) => l.minWidth ?? l.width) + SEGMENT_PADDING) * n + sep,
    maxWidth: (maxOf((l) => l.width) + SEGMENT_PADDING) * n + sep,
    height: Math.max(
      MIN_HEIGHT,
      maxOf((l) => l.height),
    ),
  };
}

/** The child under a point, trying the last child first; left and top edges count as inside. */
export function hitTest(layout: SegmentLayout, x: number, y: number): ChildBox | undefined {
  for (let i = layout.children.length - 1; i >= 0; i--) {
    const r = layout.children[i].rect;
    if (x >= r.left && x < r.right && y >= r.top && y < r.bottom) return layout.children[i];
  }
  return undefined;
}

/** The segment index a position means: the width in n equal slices, clamped at both ends. */
export function segmentIndexForX(x: number, width: number, n: number, rtl = false): number {
  const raw = width > 0 ? Math.floor(x / (width / n)) : 0;
  const index = Math.min(n - 1, Math.max(0, raw));
  return rtl ? n - 1 - index : index;
}

/** Whether a pointer (relative to the control's top-left) is more than 50 outside the control. */
export function hasDraggedTooFar(x: number, y: number, width: number, height: number): boolean {
  const cx = x - width / 2;
  const cy = y - height / 2;
  const dx = Math.max(0, Math.abs(cx) - width / 2);
  const dy = Math.max(0, Math.abs(cy) - height / 2);
  return dx * dx + dy * dy > TOO_FAR * TOO_FAR;
}

/** Keeps a rectangle within the segments' extent (one unit of slack either side). */
export function moveThumbRectInBound(rect: Rect | null, segmentRects: readonly Rect[]): Rect | null {
  if (!rect || segmentRects.length === 0) return null;
  const first = segmentRects[0];
  const last = segmentRects[segmentRects.length - 1];
  return {
    left: Math.max(rect.left, first.left - 1),
    right: Math.min(rect.right, last.right + 1),
    top: first.top,
    bottom: first.bottom,
  };
}

function lerpRect(a: Rect, b: Rect, t: number): Rect {
  const l = (x: number, y: number) => x + (y - x) * t;
  return { left: l(a.left, b.left), top: l(a.top, b.top), right: l(a.right, b.right), bottom: l(a.bottom, b.bottom) };
}

function sameRect(a: Rect, b: Rect): boolean {
  return a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;
}

export function scaleRect(r: Rect, scale: number): Rect {
  const cx = (r.left + r.right) / 2;
  const cy = (r.top + r.bottom) / 2;
  const hw = ((r.right - r.left) / 2) * scale;
  const hh = ((r.bottom - r.top) / 2) * scale;
  return { left: cx - hw, top: cy - hh, right: cx + hw, bottom: cy + hh };
}

interface ThumbTween {
  begin: Rect;
  end: Rect;
  /** the slide progress at which this path started */
  p0: number;
}

/**
 * Where the thumb is drawn at each step of the slide. It remembers the last rectangle, so a
 * change of target in the middle of a slide bends the path from where the thumb is.
 */
export class ThumbPainter {
  currentThumbRect: Rect | null = null;
  private _tween: ThumbTween | null = null;

  /** The slide restarted: the next paint starts a fresh path from the current rectangle. */
  resetTween(): void {
    this._tween = null;
  }

  get hasTween(): boolean {
    return this._tween !== null;
  }

  /** The unscaled thumb rectangle for the highlighted segment, or null when none is highlighted. */
  paint(segmentRects: readonly Rect[], highlightedIndex: number | null, progress: number, slideRunning: boolean): Rect | null {
    if (highlightedIndex === null || !segmentRects[highlightedIndex]) {
      this.currentThumbRect = null;
      return null;
    }
    const seg = segmentRects[highlightedIndex];
    const target: Rect = { left: seg.left - 1, top: seg.top, right: seg.right + 1, bottom: seg.bottom };
    if (slideRunning) {
      const from = moveThumbRectInBound(this.currentThumbRect, segmentRects) ?? target;
      if (!this._tween) this._tween = { begin: from, end: target, p0: 0 };
      else if (!sameRect(this._tween.end, target)) this._tween = { begin: from, end: target, p0: progress };
    } else {
      this._tween = null;
    }
    let rect = target;
    if (this._tween) {
      const { begin, end, p0 } = this._tween;
      const t = p0 >= 1 ? 1 : Math.min(1, Math.max(0, (progress - p0) / (1 - p0)));
      rect = lerpRect(begin, end, t);
    }
    this.currentThumbRect = rect;
    return rect;
  }
}

/** What the gesture state asks of the view. */
export interface SegmentedEffects {
  /** restart the thumb's slide from progress 0 */
  startSlide(): void;
  /** shrink the thumb (true) or grow it back (false) along the spring */
  playThumbScale(shrink: boolean): void;
  /** the flags of the segments changed: redraw them */
  changed(): void;
}

/**
 * The gesture state of one control: which segment the thumb sits on, which one is pressed,
 * whether the press began on the thumb. Reports a change only as the callers expect: a tap
 * on another segment, or the end of a drag that moved the thumb.
 */
export class SegmentedControlState<T> {
  thumbValue: T | undefined;
  pressedValue: T | undefined;
  /** undefined: no press; true from a press on the thumb's segment until that gesture ends */
  dragStartedOnThumb: boolean | undefined;
  private _values: readonly T[];
  private _selected: T | undefined;
  private _width = 0;
  private _height = 0;
  private _rtl = false;

  constructor(
    values: readonly T[],
    selectedValue: T | undefined,
    private _onSegmentChanged: (value: T) => void,
    private readonly _effects: SegmentedEffects,
  ) {
    this._values = values;
    this._selected = selectedValue;
    this.thumbValue = selectedValue;
  }

  get thumbDragRunning(): boolean {
    return this.dragStartedOnThumb === true;
  }

  get selectedValue(): T | undefined {
    return this._selected;
  }

  get values(): readonly T[] {
    return this._values;
  }

  /** The position of the thumb's segment in map order, or null when the thumb sits on none. */
  get highlightedIndex(): number | null {
    const i = this.thumbValue === undefined ? -1 : this._values.indexOf(this.thumbValue);
    if (i < 0) return null;
    return this._rtl ? this._values.length - 1 - i : i;
  }

  setGeometry(width: number, height: number, rtl = false): void {
    this._width = width;
    this._height = height;
    this._rtl = rtl;
  }

  setCallback(onSegmentChanged: (value: T) => void): void {
    this._onSegmentChanged = onSegmentChanged;
  }

  /** The parent rebuilt the control. */
  update(values: readonly T[], selectedValue: T | undefined): void {
    this._values = values;
    this._selected = selectedValue;
    // a drag in progress reports its own result when it ends
    if (this.thumbDragRunning) return;
    if (this.thumbValue !== selectedValue) {
      this._effects.startSlide();
      this.thumbValue = selectedValue;
      this._effects.changed();
    }
  }

  segmentForX(x: number): T {
    return this._values[segmentIndexForX(x, this._width, this._values.length, this._rtl)];
  }

  onDown(x: number): void {
    const s = this.segmentForX(x);
    this.dragStartedOnThumb = s === this.thumbValue;
    this._setPressed(s);
    if (this.dragStartedOnThumb) this._effects.playThumbScale(true);
  }

  /** A move of a drag; `y` is needed for the too-far test. */
  onUpdate(x: number, y: number): void {
    if (this.thumbDragRunning) {
      const s = this.segmentForX(x);
      this._setPressed(s);
      this._highlight(s);
    } else {
      this._setPressed(hasDraggedTooFar(x, y, this._width, this._height) ? undefined : this.segmentForX(x));
    }
  }

  onEnd(): void {
    if (this.thumbDragRunning) {
      this._effects.playThumbScale(false);
    } else if (this.pressedValue === undefined) {
      this._clear();
      return;
    } else {
      this._highlight(this.pressedValue);
    }
    if (this.thumbValue !== undefined && this.thumbValue !== this._selected) this._onSegmentChanged(this.thumbValue);
    this._clear();
  }

  onCancel(): void {
    if (this.thumbDragRunning) this._effects.playThumbScale(false);
    this._clear();
  }

  onTapUp(x: number): void {
    if (this.thumbDragRunning) return;
    const s = this.segmentForX(x);
    this._setPressed(undefined);
    if (s !== this._selected) this._onSegmentChanged(s);
  }

  /** An accessibility tap reports its segment, also the one already chosen. */
  onAccessibilityTap(value: T): void {
    this._onSegmentChanged(value);
  }

  private _highlight(v: T): void {
    if (v === this.thumbValue) return;
    this.thumbValue = v;
    this._effects.startSlide();
    this._effects.changed();
  }

  private _setPressed(v: T | undefined): void {
    if (v === this.pressedValue) return;
    this.pressedValue = v;
    this._effects.changed();
  }

  private _clear(): void {
    this._setPressed(undefined);
    this.dragStartedOnThumb = undefined;
    this._effects.changed();
  }
}

// The one spring of the control: mass 1, stiffness 503.551, damping 44.8799. Its damping
// ratio is 1 (44.8799 = 2 * sqrt(503.551)), so it is critically damped and never overshoots.
const SPRING_OMEGA = Math.sqrt(503.551 / 1);
const SETTLED = 0.001;

/** Progress of the spring from 0 towards 1 after `t` seconds, starting at rest, and whether it has settled. */
export function springAt(t: number): { value: number; done: boolean } {
  const e = Math.exp(-SPRING_OMEGA * Math.max(0, t));
  const x = 1 - (1 + SPRING_OMEGA * t) * e;
  const done = 1 - x < SETTLED;
  return { value: done ? 1 : x, done };
}
