/*
 * Drives the slide control's state model through plain method calls, without a DOM or a real
 * clock. Each test builds its own model through one helper, feeds it pointer events with a pointer
 * id and an x, then reads the position, the mode and the recorded confirmations. The order of
 * calls matters: a move or a lift counts only after a press with the same id was taken.
 */
import { describe, expect, it, vi } from 'vitest';
import { HINT_POSITION, SlideConfirmModel, type SlideActionCtx } from './slide_confirm_model';

function model() {
  const timers: Array<() => void> = [];
  const confirmed: SlideActionCtx[] = [];
  // The timer callback is stored rather than scheduled, so a test fires it by hand; push returns
  // the new length, which serves as the handle.
  const m = new SlideConfirmModel({ onConfirm: (ctx) => void confirmed.push(ctx), setTimer: (fn) => timers.push(fn), clearTimer: () => {} });
  return { m, timers, confirmed };
}

describe('the slide-to-confirm control', () => {
  it('runs its action once when the knob reaches the end, in the loading mode', () => {
    const { m, confirmed } = model();
    m.pointerDown(1, 0);
    m.pointerMove(1, 100, 200);
    expect(m.position).toBe(0.5);
    // 250 / 200 gives 1.25, which is clamped to 1 and triggers the action inside this very move,
    // before any lift.
    m.pointerMove(1, 250, 200);
    expect(confirmed).toHaveLength(1);
    expect(m.mode).toBe('loading');
    // a loading control takes no further slide
    expect(m.pointerDown(2, 0)).toBe(false);
    m.pointerMove(2, 300, 200);
    expect(confirmed).toHaveLength(1);
  });

  it('goes back when the finger lifts short of the end or the pointer is cancelled', () => {
    const { m, confirmed } = model();
    m.pointerDown(1, 0);
    m.pointerMove(1, 150, 200);
    m.pointerUp(1);
    expect(m.position).toBe(0);
    m.pointerDown(2, 0);
    m.pointerMove(2, 150, 200);
    m.pointerCancel(2);
    expect(m.position).toBe(0);
    expect(confirmed).toHaveLength(0);
  });

  it('answers a tap with a hint of 30% and returns', () => {
    const { m, timers, confirmed } = model();
    m.pointerDown(1, 10);
    // No move came between press and lift, so this counts as a tap.
    m.pointerUp(1);
    expect(m.position).toBe(HINT_POSITION);
    timers.shift()!();
    expect(m.position).toBe(0);
    expect(confirmed).toHaveLength(0);
  });

  it('leaves the loading mode through success or a return to the start', () => {
    const { m } = model();
    const listener = vi.fn();
    m.subscribe(listener);
    m.pointerDown(1, 0);
    m.pointerMove(1, 400, 200);
    m.success();
    expect([m.mode, m.position, m.labelShare]).toEqual(['success', 1, 0]);
    expect(m.pointerDown(2, 0)).toBe(false);
    m.reset();
    expect([m.mode, m.position]).toEqual(['standard', 0]);
    expect(m.pointerDown(3, 0)).toBe(true);
    expect(listener).toHaveBeenCalled();
  });

  it('follows only the pointer that took it', () => {
    const { m } = model();
    m.pointerDown(1, 0);
    m.pointerMove(2, 150, 200);
    expect(m.position).toBe(0);
  });
});
