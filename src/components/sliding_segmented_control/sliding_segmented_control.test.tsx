// @vitest-environment jsdom
import { useState } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SlidingSegmentedControl } from './sliding_segmented_control';

// Unmounts the rendered control after each test, so the next lookup by role finds a single radio
// group.
afterEach(cleanup);

const segments = new Map([
  ['day', '今日'],
  ['week', '本周'],
  ['month', '本月'],
]);

/**
 * Plays the parent that owns the selected value. With `accept` false it records the report but
 * keeps 'day' selected, as a parent that refuses the change would.
 */
function Host({ reported, accept = true }: { reported: string[]; accept?: boolean }) {
  const [value, setValue] = useState('day');
  return (
    <SlidingSegmentedControl
      segments={segments}
      selectedValue={value}
      onSegmentChanged={(v) => {
        reported.push(v);
        if (accept) setValue(v);
      }}
    />
  );
}

// jsdom lays nothing out: each label is 0 wide, so each segment is 18.5 wide with 1 between them
const X = { day: 9, week: 28, month: 48 };

/**
 * Reads the selection as assistive technology sees it, as one 'true' or 'false' string per radio
 * in document order.
 */
function checked() {
  return screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'));
}

describe('SlidingSegmentedControl', () => {
  it('switches by tap', () => {
    const reported: string[] = [];
    render(<Host reported={reported} />);
    const group = screen.getByRole('radiogroup');
    // The segments span 0 to 18.5, 19.5 to 38 and 39 to 57.5, so x 48 falls in the third.
    fireEvent.pointerDown(group, { pointerId: 1, clientX: X.month, clientY: 10, button: 0 });
    fireEvent.pointerUp(group, { pointerId: 1, clientX: X.month, clientY: 10 });
    expect(reported).toEqual(['month']);
    expect(checked()).toEqual(['false', 'false', 'true']);
    // the chosen one again reports nothing
    fireEvent.pointerDown(group, { pointerId: 1, clientX: X.month, clientY: 10, button: 0 });
    fireEvent.pointerUp(group, { pointerId: 1, clientX: X.month, clientY: 10 });
    expect(reported).toEqual(['month']);
  });

  it('switches by dragging the thumb, reporting once on release, and ignores a second finger meanwhile', () => {
    const reported: string[] = [];
    render(<Host reported={reported} />);
    const group = screen.getByRole('radiogroup');
    fireEvent.pointerDown(group, { pointerId: 1, clientX: X.day, clientY: 10, button: 0 });
    fireEvent.pointerMove(group, { pointerId: 1, clientX: X.week, clientY: 10 });
    // The second finger presses and lifts while the thumb sits on 'week'. Had its lift ended the
    // drag, 'week' would have been reported and the empty check below would fail.
    fireEvent.pointerDown(group, { pointerId: 2, clientX: X.day, clientY: 10, button: 0 });
    fireEvent.pointerUp(group, { pointerId: 2, clientX: X.day, clientY: 10 });
    fireEvent.pointerMove(group, { pointerId: 1, clientX: X.month, clientY: 12 });
    expect(reported).toEqual([]);
    fireEvent.pointerUp(group, { pointerId: 1, clientX: X.month, clientY: 12 });
    expect(reported).toEqual(['month']);
    expect(checked()).toEqual(['false', 'false', 'true']);
  });

  it('a vertical move gives the press up, and a long press reports like a tap', () => {
    // The long press depends on elapsed time, so the clock is faked, and restored in `finally`
    // even when an expectation throws.
    vi.useFakeTimers();
    try {
      const reported: string[] = [];
      render(<Host reported={reported} />);
      const group = screen.getByRole('radiogroup');
      fireEvent.pointerDown(group, { pointerId: 1, clientX: X.week, clientY: 10, button: 0 });
      // The pointer moves 30 down with x unchanged. That is only 12 below a control 28 high, well
      // within the 50 allowed to a drag, so it is the vertical movement that gives the press up.
      fireEvent.pointerMove(group, { pointerId: 1, clientX: X.week, clientY: 40 });
      fireEvent.pointerUp(group, { pointerId: 1, clientX: X.week, clientY: 40 });
      expect(reported).toEqual([]);
      fireEvent.pointerDown(group, { pointerId: 1, clientX: X.week, clientY: 10, button: 0 });
      // Holds the finger still for 600 ms before the release; `act` lets React apply any updates
      // the timers cause.
      act(() => void vi.advanceTimersByTime(600));
      fireEvent.pointerUp(group, { pointerId: 1, clientX: X.week, clientY: 10 });
      expect(reported).toEqual(['week']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('an assistive tap reports its segment, also the selected one', () => {
    const reported: string[] = [];
    // Refusing the change keeps 'day' selected, so the first report below is for a segment that is
    // already chosen.
    render(<Host reported={reported} accept={false} />);
    // A click with `detail` 0 carries no pointer click count, which is how activation without a
    // pointer appears.
    fireEvent.click(screen.getByRole('radio', { name: '今日' }), { detail: 0 });
    fireEvent.keyDown(screen.getByRole('radio', { name: '本月' }), { key: 'Enter' });
    expect(reported).toEqual(['day', 'month']);
  });
});
