/*
 * Draws a radio group whose thumb follows a tap or a drag between options. The pointer handlers
 * sort each press into a tap, a drag or a vertical move that is given up, and pass it on to one
 * SegmentedControlState, kept in a ref and given hooks for sliding, scaling and redrawing. The
 * springs write thumb and label styles straight to the DOM on every frame, without a React render.
 * Label sizes are measured in a separate copy, turned into a layout during render and handed to
 * the state, so drawing and hit testing use the same rectangles.
 */
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  hitTest,
  layoutSegments,
  scaleRect,
  SegmentedControlState,
  springAt,
  THUMB_PRESSED_SCALE,
  ThumbPainter,
  type LabelSize,
  type Rect,
  type SegmentLayout,
} from './segmented_control_model';
import './sliding_segmented_control.css';

export interface SlidingSegmentedControlProps<T> {
  /** value to label, left to right */
  segments: ReadonlyMap<T, ReactNode> | ReadonlyArray<readonly [T, ReactNode]>;
  selectedValue?: T;
  onSegmentChanged: (value: T) => void;
  trackColor?: string;
  thumbColor?: string;
  trackInset?: number;
}

/** How far a pointer moves before a press becomes a drag (or, vertically, is given up). */
const DRAG_SLOP = 8;
const LONG_PRESS_MS = 500;

/** Runs the control's spring from `from` to `to`; gives a stop function. */
function runSpring(from: number, to: number, onValue: (v: number, done: boolean) => void): () => void {
  // The frame timestamps passed to step run on the same millisecond clock as performance.now();
  // springAt is given seconds.
  const start = performance.now();
  let raf = 0;
  const step = (now: number) => {
    const { value, done } = springAt((now - start) / 1000);
    // The spring's value is a fraction of the way: from 10 to 20, a value of 0.25 reports 12.5.
    // The last report carries done as true, and no frame is requested after it.
    onValue(from + (to - from) * value, done);
    if (!done) raf = requestAnimationFrame(step);
  };
  raf = requestAnimationFrame(step);
  // Stopping leaves the last reported value in place; no closing call with done comes.
  return () => cancelAnimationFrame(raf);
}

function useSpringScale(target: number, el: RefObject<HTMLElement | null>): void {
  // the scale starts at its end value and springs from wherever it is when the target changes
  const s = useRef({ value: target, to: target, stop: () => {} });
  useEffect(() => {
    const st = s.current;
    // On mount the target already equals `to`, so nothing animates until it first changes.
    if (st.to === target) return;
    st.to = target;
    st.stop();
    // Starting from the current value lets a press released halfway turn back without a jump. The
    // transform is not in the label's React style, so a redraw does not overwrite it.
    st.stop = runSpring(st.value, target, (v) => {
      st.value = v;
      if (el.current) el.current.style.transform = `scale(${v})`;
    });
  }, [target, el]);
  // The stop function is looked up at unmount, so it belongs to the latest spring and not to the
  // one present at mount.
  useEffect(() => () => s.current.stop(), []);
}

function Segment({
  label,
  rect,
  pressed,
  highlighted,
  dragging,
  selected,
  onActivate,
}: {
  label: ReactNode;
  rect: Rect;
  pressed: boolean;
  highlighted: boolean;
  dragging: boolean;
  selected: boolean;
  onActivate: () => void;
}) {
  const labelRef = useRef<HTMLSpanElement>(null);
  // The label shrinks along with the thumb, and only while the thumb itself is being dragged;
  // pressing another segment leaves its label at full size.
  useSpringScale(pressed && highlighted && dragging ? THUMB_PRESSED_SCALE : 1, labelRef);
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      // Without this the space key would also scroll the page.
      e.preventDefault();
      onActivate();
    }
  };
  // a click without a pointer behind it (detail 0) comes from assistive technology
  const onClick = (e: MouseEvent) => {
    if (e.detail === 0) onActivate();
  };
  return (
    <div
      role="radio"
      aria-checked={selected}
      tabIndex={selected ? 0 : -1}
      className="sliding-segmented__segment"
      style={{ left: rect.left, top: rect.top, width: rect.right - rect.left, height: rect.bottom - rect.top }}
      onKeyDown={onKeyDown}
      onClick={onClick}
    >
      <span ref={labelRef} className="sliding-segmented__label" style={{ opacity: pressed && !highlighted ? 0.2 : 1, fontWeight: highlighted ? 500 : 400 }}>
        {/* the medium-weight copy keeps the size steady while the weight changes */}
        <span className="sliding-segmented__ghost" aria-hidden="true">
          {label}
        </span>
        <span className="sliding-segmented__text">{label}</span>
      </span>
    </div>
  );
}

interface Gesture {
  pointerId: number;
  startX: number;
  startY: number;
  /**
   * A press leaves 'undecided' once at most. 'over' means it was given up: the record stays until
   * the lift, so further moves of that pointer do nothing and no new press starts.
   */
  phase: 'undecided' | 'drag' | 'over';
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * Options side by side on a grey track, with a yellow thumb under the chosen one that slides under the finger.
 * Kept instead of antd-mobile's Segmented, which only switches on a tap: here the thumb is dragged, shrinks
 * while pressed, springs between segments and reports the new value only when the finger lifts on another one.
 */
export function SlidingSegmentedControl<T>({
  segments,
  selectedValue,
  onSegmentChanged,
  trackColor = '#F8F8F8',
  thumbColor = '#F6BB07',
  trackInset = 0,
}: SlidingSegmentedControlProps<T>) {
  // Memoised by the identity of `segments`: a caller that builds a new array on each render has
  // its labels measured again each time.
  const entries = useMemo<ReadonlyArray<readonly [T, ReactNode]>>(
    () => (segments instanceof Map ? Array.from((segments as ReadonlyMap<T, ReactNode>).entries()) : [...(segments as ReadonlyArray<readonly [T, ReactNode]>)]),
    [segments],
  );
  const values = useMemo(() => entries.map((e) => e[0]), [entries]);
  // The control's state is a mutable object outside React, so a change in it shows only when a
  // render is forced.
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const rootRef = useRef<HTMLDivElement>(null);
  const innerRef = useRef<HTMLDivElement>(null);
  const thumbRef = useRef<HTMLDivElement>(null);
  const measureRef = useRef<HTMLDivElement>(null);
  const [labelSizes, setLabelSizes] = useState<LabelSize[] | null>(null);
  const [maxWidth, setMaxWidth] = useState(Infinity);

  // Shared by both springs: the slide writes progress, the press writes scale, and paintThumb
  // combines the two whichever of them moved.
  const anim = useRef({ progress: 1, slideRunning: false, stopSlide: () => {}, scale: 1, stopScale: () => {} });
  const painter = useRef(new ThumbPainter());
  const layoutRef = useRef<SegmentLayout | null>(null);
  const gesture = useRef<Gesture | null>(null);

  // Reads only refs. The spring hooks are created once and keep the first render's copy of this
  // function, which must still paint the newest layout.
  const paintThumb = () => {
    const layout = layoutRef.current;
    const el = thumbRef.current;
    const s = stateRef.current;
    if (!layout || !el || !s) return;
    const a = anim.current;
    const rect = painter.current.paint(layout.segmentRects, s.highlightedIndex, a.progress, a.slideRunning);
    if (!rect) {
      el.style.display = 'none';
      return;
    }
    const r = scaleRect(rect, a.scale);
    el.style.display = '';
    el.style.left = `${r.left}px`;
    el.style.top = `${r.top}px`;
    el.style.width = `${r.right - r.left}px`;
    el.style.height = `${r.bottom - r.top}px`;
  };

  const stateRef = useRef<SegmentedControlState<T> | null>(null);
  if (!stateRef.current) {
    // Built on the first render only, so these hooks may use refs and the stable redraw, but no
    // props or other values of a render.
    stateRef.current = new SegmentedControlState<T>(values, selectedValue, onSegmentChanged, {
      startSlide() {
        const a = anim.current;
        // The running slide stops before progress goes back to 0; otherwise its pending frame
        // would write the old progress over the new.
        a.stopSlide();
        a.progress = 0;
        a.slideRunning = true;
        painter.current.resetTween();
        a.stopSlide = runSpring(0, 1, (v, done) => {
          a.progress = v;
          a.slideRunning = !done;
          paintThumb();
        });
      },
      playThumbScale(shrink) {
        const a = anim.current;
        a.stopScale();
        // Starts at the present scale, so a quick press and release reverses smoothly.
        a.stopScale = runSpring(a.scale, shrink ? THUMB_PRESSED_SCALE : 1, (v) => {
          a.scale = v;
          paintThumb();
        });
      },
      changed: () => redraw(),
    });
  }
  const state = stateRef.current;
  // Renewed on each render, because the state outlives the callback it was constructed with.
  state.setCallback(onSegmentChanged);

  useLayoutEffect(() => {
    // Layout effects run in the order they are declared, so the state has the new values before
    // the thumb is painted further down.
    state.update(values, selectedValue);
  }, [state, values, selectedValue]);

  // natural sizes of the labels, and the width the parent leaves
  useLayoutEffect(() => {
    const box = measureRef.current;
    if (!box) return;
    const sizes = Array.from(box.children, (c) => {
      const r = (c as HTMLElement).getBoundingClientRect();
      return { width: r.width, height: r.height };
    });
    // Keeping the old array when no size changed lets React skip the redraw. With `segments`
    // rebuilt on each render, a fresh array here would measure and render without end.
    setLabelSizes((prev) =>
      prev && prev.length === sizes.length && prev.every((p, i) => p.width === sizes[i].width && p.height === sizes[i].height) ? prev : sizes,
    );
  }, [entries]);

  useEffect(() => {
    const parent = rootRef.current?.parentElement;
    if (!parent) return;
    const read = () => {
      // The inset is taken off on both sides: a parent 360 wide with an inset of 2 leaves 356.
      const w = parent.clientWidth - trackInset * 2;
      // an unmeasured parent (0) leaves the width free
      setMaxWidth(w > 0 ? w : Infinity);
    };
    read();
    // Without an observer the width is read only on mount and when the inset changes.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(parent);
    return () => ro.disconnect();
  }, [trackInset]);

  useEffect(
    () => () => {
      anim.current.stopSlide();
      anim.current.stopScale();
      if (gesture.current?.timer) clearTimeout(gesture.current.timer);
    },
    [],
  );

  // The first render has no sizes yet and lays out zeros. The measuring effect sets them before
  // the browser paints, so that layout is not seen.
  const layout = layoutSegments(labelSizes ?? entries.map(() => ({ width: 0, height: 0 })), { minWidth: 0, maxWidth });
  layoutRef.current = layout;
  state.setGeometry(layout.width, layout.height);

  // No dependency list on purpose: any render may have moved the segments or the highlight, and
  // React sets only the thumb's background, not its place.
  useLayoutEffect(() => paintThumb());

  // Coordinates count from the inner box, inside the inset, as the segment rectangles do: with its
  // left edge at 20, a clientX of 65 gives 45.
  const local = (e: PointerEvent) => {
    const r = innerRef.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };

  // Callers take the gesture out of the ref first, since they still need its phase afterwards.
  const endGesture = () => {
    const g = gesture.current;
    if (g?.timer) clearTimeout(g.timer);
    gesture.current = null;
  };

  const onPointerDown = (e: PointerEvent) => {
    if (e.button !== 0) return;
    // one press at a time: a second finger during a thumb drag is ignored
    if (gesture.current || state.thumbDragRunning) return;
    const { x, y } = local(e);
    if (!hitTest(layout, x, y)) return;
    const g: Gesture = { pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, phase: 'undecided' };
    gesture.current = g;
    try {
      // Capture keeps the moves and the lift coming here after the finger has left the control.
      rootRef.current?.setPointerCapture(e.pointerId);
    } catch {
      // not every environment captures pointers
    }
    state.onDown(x);
    // holding still makes it a drag, as a horizontal move would
    g.timer = setTimeout(() => {
      // The timer only changes the phase. A finger that never moves then ends in onEnd at its
      // lift, not in onTapUp.
      if (g.phase === 'undecided') g.phase = 'drag';
    }, LONG_PRESS_MS);
  };

  const onPointerMove = (e: PointerEvent) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    if (g.phase === 'undecided') {
      const dx = Math.abs(e.clientX - g.startX);
      const dy = Math.abs(e.clientY - g.startY);
      // Sideways movement is tested first: 9 across and 20 down is a drag, 8 across and 9 down is
      // given up, and 8 by 8 stays undecided.
      if (dx > DRAG_SLOP) {
        g.phase = 'drag';
        if (g.timer) clearTimeout(g.timer);
      } else if (dy > DRAG_SLOP) {
        g.phase = 'over';
        if (g.timer) clearTimeout(g.timer);
        // The state is cancelled here already, which is why neither the lift nor a pointercancel
        // in phase 'over' calls it again.
        state.onCancel();
        return;
      } else return;
    }
    if (g.phase !== 'drag') return;
    const { x, y } = local(e);
    state.onUpdate(x, y);
  };

  const onPointerUp = (e: PointerEvent) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    endGesture();
    if (g.phase === 'undecided') {
      state.onTapUp(local(e).x);
      state.onCancel();
    } else if (g.phase === 'drag') {
      state.onEnd();
    }
  };

  const onPointerCancel = (e: PointerEvent) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    endGesture();
    if (g.phase !== 'over') state.onCancel();
  };

  const highlighted = state.highlightedIndex;
  return (
    <div
      ref={rootRef}
      className="sliding-segmented"
      role="radiogroup"
      style={{ background: trackColor, padding: trackInset, width: layout.width + trackInset * 2, height: layout.height + trackInset * 2 }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <div ref={innerRef} className="sliding-segmented__inner" style={{ width: layout.width, height: layout.height }}>
        <div ref={thumbRef} className="sliding-segmented__thumb" style={{ background: thumbColor }} />
        {layout.children.map((child) => {
          // A separator takes its place in the layout but draws nothing; the index of any other
          // child points into entries.
          if (child.kind === 'separator') return null;
          const [value, label] = entries[child.index];
          return (
            <Segment
              key={child.index}
              label={label}
              rect={child.rect}
              pressed={state.pressedValue === value}
              highlighted={highlighted === child.index}
              dragging={state.thumbDragRunning}
              selected={value === selectedValue}
              onActivate={() => state.onAccessibilityTap(value)}
            />
          );
        })}
      </div>
      <div ref={measureRef} className="sliding-segmented__measure" aria-hidden="true">
        {entries.map(([, label], i) => (
          <span key={i}>{label}</span>
        ))}
      </div>
    </div>
  );
}
