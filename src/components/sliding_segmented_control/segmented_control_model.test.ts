/*
 * Checks the rules behind the segmented control as pure calculations and as a gesture state
 * machine, with no DOM involved. Layout, hit testing and position mapping are compared with exact
 * numbers. The gesture tests call the press, move and release methods in the order a view would
 * and record both the values reported to the parent and the effects requested. The thumb path and
 * the spring are sampled at chosen progress values and times, so no animation has to run.
 */
import { describe, expect, it } from 'vitest';
import {
  hasDraggedTooFar,
  hitTest,
  intrinsicSize,
  layoutSegments,
  moveThumbRectInBound,
  SegmentedControlState,
  segmentIndexForX,
  springAt,
  ThumbPainter,
} from './segmented_control_model';

describe('layout of the segments', () => {
  const labels = [
    { width: 30, height: 20 },
    { width: 50, height: 32 },
  ];

  // Two labels leave one separator of 1. Exact width: (301 - 1) / 2 = 150, above the 68.5 the
  // labels need. Free width: 50 + 18.5 = 68.5, and 2 * 68.5 + 1 = 138. Narrow parent: (101 - 1) /
  // 2 = 50 wins over 68.5, because the parent's limit is applied last.
  it.each([
    ['a parent that allows exactly W gives (W - 1) / 2 each', { minWidth: 301, maxWidth: 301 }, 150, 301],
    ['a free width gives the widest label plus 18.5', { minWidth: 0, maxWidth: Infinity }, 68.5, 138],
    ['a parent narrower than the labels squeezes them', { minWidth: 0, maxWidth: 101 }, 50, 101],
  ])('%s', (_name, constraints, segmentWidth, width) => {
    const l = layoutSegments(labels, constraints);
    expect(l.segmentWidth).toBe(segmentWidth);
    expect(l.width).toBe(width);
    expect(l.height).toBe(32);
  });

  it('lays segments and 1-wide separators out from the left and keeps the height at least 28', () => {
    const l = layoutSegments(
      [
        { width: 10, height: 12 },
        { width: 10, height: 12 },
        { width: 10, height: 12 },
      ],
      { minWidth: 0, maxWidth: Infinity },
    );
    expect(l.height).toBe(28);
    // Each segment is 10 + 18.5 = 28.5 wide, and every separator shifts what follows by 1, so the
    // last edge is 3 * 28.5 + 2 = 87.5.
    expect(l.children.map((c) => [c.kind, c.rect.left, c.rect.right])).toEqual([
      ['segment', 0, 28.5],
      ['separator', 28.5, 29.5],
      ['segment', 29.5, 58],
      ['separator', 58, 59],
      ['segment', 59, 87.5],
    ]);
  });

  it('asks the parent for the widest label plus padding per segment', () => {
    // The widest label sets both bounds for the two segments: (25 + 18.5) * 2 + 1 = 88 from the
    // minimum widths, and (40 + 18.5) * 2 + 1 = 118 from the natural ones.
    expect(
      intrinsicSize([
        { width: 30, minWidth: 20, height: 10 },
        { width: 40, minWidth: 25, height: 30 },
      ]),
    ).toEqual({ minWidth: 88, maxWidth: 118, height: 30 });
  });

  it('hit-tests children with the left edge inside and the right edge outside', () => {
    const l = layoutSegments(
      [
        { width: 10, height: 10 },
        { width: 10, height: 10 },
      ],
      { minWidth: 0, maxWidth: Infinity },
    );
    expect(hitTest(l, 0, 0)).toMatchObject({ kind: 'segment', index: 0 });
    // 28.5 is the first segment's right edge and the separator's left edge; half-open boxes give
    // such a shared edge to exactly one child.
    expect(hitTest(l, 28.5, 5)).toMatchObject({ kind: 'separator' });
    expect(hitTest(l, 29.5, 27.9)).toMatchObject({ kind: 'segment', index: 1 });
    expect(hitTest(l, 58, 5)).toBeUndefined();
    expect(hitTest(l, 5, 28)).toBeUndefined();
  });
});

describe('choosing a segment from a position', () => {
  // The slices are 300 / 3 = 100 wide and ignore separators. Positions outside are clamped: -40
  // floors to -1 and becomes 0, while 500 gives 5 and becomes 2.
  it.each([
    [-40, 0],
    [0, 0],
    [99.9, 0],
    [100, 1],
    [299, 2],
    [500, 2],
  ])('x %d of a 300-wide control with three segments is segment %d', (x, index) => {
    expect(segmentIndexForX(x, 300, 3)).toBe(index);
  });

  it('mirrors the index for right-to-left text', () => {
    expect(segmentIndexForX(10, 300, 3, true)).toBe(2);
  });

  // The distance is measured from the nearest edge and must exceed 50. At (130, 68) the pointer is
  // 30 right and 40 below, so 900 + 1600 equals 2500 exactly and still counts as near; 31 and 41
  // give 2642, which is too far.
  it.each([
    [50, 14, false],
    [150, 14, false],
    [150.1, 14, true],
    [-50, 14, false],
    [100 + 30, 28 + 40, false],
    [100 + 31, 28 + 41, true],
  ])('a pointer at (%d, %d) of a 100 x 28 control is too far: %s', (x, y, far) => {
    expect(hasDraggedTooFar(x, y, 100, 28)).toBe(far);
  });
});

type Effect = 'slide' | 'shrink' | 'grow';

/**
 * Builds a control with recorders in place of the parent and the view. The geometry must be set
 * before any gesture, since a width of 0 maps each x to the first segment.
 */
function control(selected: string | undefined, values = ['a', 'b', 'c']) {
  const reported: string[] = [];
  const effects: Effect[] = [];
  const s = new SegmentedControlState<string>(values, selected, (v) => reported.push(v), {
    startSlide: () => effects.push('slide'),
    playThumbScale: (shrink) => effects.push(shrink ? 'shrink' : 'grow'),
    changed: () => {},
  });
  // three segments, 100 each
  s.setGeometry(300, 28);
  return { s, reported, effects };
}

// x positions in the middle of the three segments
const A = 50;
const B = 150;
const C = 250;

describe('gestures of the control', () => {
  it('a tap on another segment reports it without moving the thumb; the parent moves it', () => {
    const { s, reported, effects } = control('a');
    s.onDown(B);
    expect(s.pressedValue).toBe('b');
    s.onTapUp(B);
    s.onCancel();
    expect(reported).toEqual(['b']);
    expect(s.thumbValue).toBe('a');
    expect(effects).toEqual([]);
    // The parent's rebuild is what moves the thumb after a tap: the new selected value differs
    // from the thumb's, so a slide starts.
    s.update(['a', 'b', 'c'], 'b');
    expect(s.thumbValue).toBe('b');
    expect(effects).toEqual(['slide']);
  });

  it('a tap on the selected segment reports nothing; the thumb shrinks at the press and grows at the release', () => {
    const { s, reported, effects } = control('a');
    s.onDown(A);
    expect(s.thumbDragRunning).toBe(true);
    s.onTapUp(A);
    // The grow effect comes from this call, as the tap release returns early for a press on the
    // thumb.
    s.onCancel();
    expect(reported).toEqual([]);
    expect(effects).toEqual(['shrink', 'grow']);
    expect(s.dragStartedOnThumb).toBeUndefined();
  });

  it('with nothing selected, no thumb is drawn and a tap on any segment reports it', () => {
    // 'zz' is not among the values, so its lookup yields no index and a press cannot match the
    // thumb.
    const { s, reported } = control('zz');
    expect(s.highlightedIndex).toBeNull();
    s.onDown(A);
    s.onTapUp(A);
    s.onCancel();
    expect(reported).toEqual(['a']);
  });

  it('dragging the thumb follows the finger and reports once, on release, where it ended', () => {
    const { s, reported, effects } = control('a');
    s.onDown(A);
    s.onUpdate(B, 14);
    expect(s.thumbValue).toBe('b');
    s.onUpdate(C, 14);
    // x 260 still lies in the third segment, so no further slide is requested; this is why only
    // two appear in the effects below.
    s.onUpdate(C + 10, 14);
    expect(reported).toEqual([]);
    s.onEnd();
    expect(reported).toEqual(['c']);
    expect(effects).toEqual(['shrink', 'slide', 'slide', 'grow']);
    expect(s.thumbValue).toBe('c');
  });

  it('dragging the thumb away and back to its segment reports nothing', () => {
    const { s, reported } = control('a');
    s.onDown(A);
    s.onUpdate(B, 14);
    s.onUpdate(A, 14);
    // The end compares the thumb with the selected value, both 'a' again, and so has nothing to
    // report.
    s.onEnd();
    expect(reported).toEqual([]);
  });

  it('a drag from another segment released more than 50 outside reports nothing and clears the press', () => {
    const { s, reported } = control('a');
    s.onDown(C);
    s.onUpdate(C, 14);
    expect(s.pressedValue).toBe('c');
    // The control is 28 high, so this point is 60 below its bottom edge, over the limit of 50,
    // although x is still inside.
    s.onUpdate(C, 28 + 60);
    expect(s.pressedValue).toBeUndefined();
    s.onEnd();
    expect(reported).toEqual([]);
    expect(s.thumbValue).toBe('a');
  });

  it('a long press on another segment released without moving reports it and slides the thumb at once', () => {
    const { s, reported, effects } = control('a');
    s.onDown(C);
    // Ending without a tap release makes the pressed segment the thumb's own before reporting,
    // unlike a tap, which waits for the parent.
    s.onEnd();
    expect(reported).toEqual(['c']);
    expect(s.thumbValue).toBe('c');
    expect(effects).toEqual(['slide']);
  });

  it('a new selected value from the parent is ignored during a thumb drag, and a rebuild with the old one slides the thumb back', () => {
    const { s, reported } = control('a');
    s.onDown(A);
    s.onUpdate(C, 14);
    // The new selection is stored although the thumb stays under the finger; the release therefore
    // compares 'c' with 'b', not with 'a'.
    s.update(['a', 'b', 'c'], 'b');
    expect(s.thumbValue).toBe('c');
    s.onEnd();
    expect(reported).toEqual(['c']);
    // the parent did not take the value: the thumb stays until it rebuilds
    expect(s.thumbValue).toBe('c');
    s.update(['a', 'b', 'c'], 'b');
    expect(s.thumbValue).toBe('b');
  });

  it('an accessibility tap reports its segment even when it is selected', () => {
    const { s, reported } = control('a');
    s.onAccessibilityTap('a');
    expect(reported).toEqual(['a']);
  });
});

describe('the thumb path', () => {
  const rects = [
    { left: 0, top: 0, right: 100, bottom: 28 },
    { left: 101, top: 0, right: 201, bottom: 28 },
    { left: 202, top: 0, right: 302, bottom: 28 },
  ];

  it('sits on the target widened by 1 when no slide runs, and draws nothing without a highlighted segment', () => {
    const p = new ThumbPainter();
    // The target is the segment from 101 to 201 with 1 added on each side.
    expect(p.paint(rects, 1, 0, false)).toEqual({ left: 100, top: 0, right: 202, bottom: 28 });
    expect(p.paint(rects, null, 0, false)).toBeNull();
    expect(p.currentThumbRect).toBeNull();
  });

  it('slides from where it is and bends towards a new target over the remaining progress', () => {
    const p = new ThumbPainter();
    p.paint(rects, 0, 0, false);
    p.resetTween();
    // The path runs from left -1 to left 100, so halfway is 49.5; the right edge goes from 101 to
    // 202 and reaches 151.5.
    expect(p.paint(rects, 1, 0.5, true)).toEqual({ left: 49.5, top: 0, right: 151.5, bottom: 28 });
    // the target changes at progress 0.5: from there, half the remaining way at 0.75
    expect(p.paint(rects, 2, 0.5, true)).toEqual({ left: 49.5, top: 0, right: 151.5, bottom: 28 });
    // The new path began at progress 0.5, so 0.75 is (0.75 - 0.5) / (1 - 0.5) = 0.5 of it: left is
    // midway between 49.5 and 201, which is 125.25.
    expect(p.paint(rects, 2, 0.75, true)).toEqual({ left: 125.25, top: 0, right: 227.25, bottom: 28 });
    expect(p.paint(rects, 2, 1, true)).toEqual({ left: 201, top: 0, right: 303, bottom: 28 });
  });

  it('bounds a rectangle to the segments with one unit of slack', () => {
    // Top and bottom are taken from the first segment, whatever the given rectangle holds; only
    // left and right are clamped.
    expect(moveThumbRectInBound({ left: -20, top: 5, right: 400, bottom: 9 }, rects)).toEqual({ left: -1, top: 0, right: 303, bottom: 28 });
    expect(moveThumbRectInBound(null, rects)).toBeNull();
  });
});

describe('the spring', () => {
  it('rises from 0 to 1 without overshoot and settles in under half a second', () => {
    let last = 0;
    let settledAt = -1;
    for (let t = 0; t <= 1; t += 0.01) {
      const { value, done } = springAt(t);
      // This also covers the jump to exactly 1 once the rest falls below 0.001, which happens
      // after roughly 0.41 seconds.
      expect(value).toBeGreaterThanOrEqual(last);
      expect(value).toBeLessThanOrEqual(1);
      last = value;
      if (done && settledAt < 0) settledAt = t;
    }
    expect(springAt(0).value).toBe(0);
    expect(settledAt).toBeGreaterThan(0.2);
    expect(settledAt).toBeLessThan(0.5);
  });
});
