// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useFastTap } from '@/components/ui/fast_tap';

// Unmounts each test's tree, so getByRole finds a single button in the next one.
afterEach(cleanup);

function Button({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" {...useFastTap(onTap)}>
      接单
    </button>
  );
}

/**
 * The wrapper plays the card around the control: onCard counts clicks that get out, and around
 * notes which pointer and touch events do.
 */
function setUp() {
  const onTap = vi.fn();
  const onCard = vi.fn();
  const around = vi.fn();
  const view = render(
    <div onClick={onCard} onPointerDown={() => around('pointerdown')} onPointerUp={() => around('pointerup')} onTouchEnd={() => around('touchend')}>
      <Button onTap={onTap} />
    </div>,
  );
  return { onTap, onCard, around, button: view.getByRole('button') };
}

// jsdom has no PointerEvent: a mouse event carries the pointer's fields
const pointer = (type: string, at: { x: number; y: number }, extra: Record<string, unknown> = {}) => {
  const e = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: at.x, clientY: at.y, button: 0 });
  // The hook arms a tap only for a primary pointer with button 0, so these fields are needed for
  // any tap to count.
  Object.assign(e, { pointerId: 1, isPrimary: true, ...extra });
  return e;
};

describe('useFastTap', () => {
  it('answers at the lift once: the click that follows is ignored, and neither reaches the card', () => {
    const { onTap, onCard, button } = setUp();
    fireEvent(button, pointer('pointerdown', { x: 10, y: 10 }));
    // The lift is 4 across and 2 down from the landing, about 4.5 px, which is within the slop of
    // 10.
    fireEvent(button, pointer('pointerup', { x: 14, y: 12 }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // This click comes well inside the 800 ms after the answered lift, so it must not tap again.
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onCard).not.toHaveBeenCalled();
  });

  it("suppresses the touch's own mouse events and click after a tap answered at the lift; only the touch goes on around it", () => {
    const { button, around } = setUp();
    fireEvent(button, pointer('pointerdown', { x: 10, y: 10 }));
    fireEvent(button, pointer('pointerup', { x: 10, y: 10 }));
    // It has to be cancelable: the hook leaves other touchends alone, and defaultPrevented would
    // stay false.
    const end = new Event('touchend', { bubbles: true, cancelable: true });
    fireEvent(button, end);
    expect(end.defaultPrevented).toBe(true);
    // the pointer's events end at the control; the list's pull still sees the touch
    expect(around.mock.calls).toEqual([['touchend']]);
  });

  // The first lift is 20 px from the landing, past the slop of 10. The second is at the very spot,
  // but with pointer id 2 where 1 went down.
  it.each([
    ['a finger that moved past the slop', pointer('pointerup', { x: 30, y: 10 })],
    ['another pointer lifting', pointer('pointerup', { x: 10, y: 10 }, { pointerId: 2 })],
  ])('no tap for %s; its click still counts', (_name, up) => {
    const { onTap, button } = setUp();
    fireEvent(button, pointer('pointerdown', { x: 10, y: 10 }));
    fireEvent(button, up);
    expect(onTap).not.toHaveBeenCalled();
    const end = new Event('touchend', { bubbles: true, cancelable: true });
    fireEvent(button, end);
    // An untouched touchend lets the browser send its click, which is then the tap.
    expect(end.defaultPrevented).toBe(false);
  });

  it('taps on a click without a pointer (keyboard, assistive technology)', () => {
    const { onTap, onCard, button } = setUp();
    // No lift was answered before, so the click falls in no ignored window and taps by itself.
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onCard).not.toHaveBeenCalled();
  });

  it('a control drawn again with another answer taps that one', () => {
    const first = vi.fn();
    const next = vi.fn();
    const view = render(<Button onTap={first} />);
    // The listeners stay on the same element across the redraw; they reach the new callback
    // through a ref updated after each render.
    view.rerender(<Button onTap={next} />);
    const button = view.getByRole('button');
    fireEvent(button, pointer('pointerdown', { x: 10, y: 10 }));
    fireEvent(button, pointer('pointerup', { x: 10, y: 10 }));
    expect([first.mock.calls.length, next.mock.calls.length]).toEqual([0, 1]);
  });

  it('a cancelled touch (the list scrolled) taps nothing at its lift', () => {
    const { onTap, button } = setUp();
    fireEvent(button, pointer('pointerdown', { x: 10, y: 10 }));
    fireEvent(button, pointer('pointercancel', { x: 10, y: 10 }));
    // The lift is at the landing point with the same pointer, so only the cancel before it can be
    // what stops the tap.
    fireEvent(button, pointer('pointerup', { x: 10, y: 10 }));
    expect(onTap).not.toHaveBeenCalled();
  });
});
