/*
 * Tests afterNextFrame with fake timers and a requestAnimationFrame that only queues callbacks, so
 * drawing a frame and passing time are separate steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame } from './idle';

describe('afterNextFrame', () => {
  let frames: Array<() => void>;
  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
  const drawFrame = () => frames.splice(0).forEach((cb) => cb());

  it('runs each call once, after the frame is drawn, in the order of the calls', () => {
    const ran: string[] = [];
    afterNextFrame(() => ran.push('push'));
    afterNextFrame(() => ran.push('permission'));
    vi.advanceTimersByTime(10);
    expect(ran).toEqual([]);
    drawFrame();
    // The frame callback only posts a zero-delay timer, so the timers must run before anything
    // shows.
    vi.advanceTimersByTime(0);
    expect(ran).toEqual(['push', 'permission']);
    // Goes past the default 500 ms limit to show the fallback timer was cleared.
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['push', 'permission']);
  });

  it('runs at the time limit on a page that draws no frame', () => {
    const ran = vi.fn();
    afterNextFrame(ran, 500);
    vi.advanceTimersByTime(499);
    expect(ran).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // This late frame still posts its task, which returns early because the time limit already ran
    // fn.
    drawFrame();
    vi.advanceTimersByTime(0);
    expect(ran).toHaveBeenCalledTimes(1);
  });
});
