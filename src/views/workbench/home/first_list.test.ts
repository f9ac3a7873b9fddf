/*
 * Drives `afterFirstList` on fake timers, so the waits are counted exactly and no real time
 * passes. Each test hands it an `Observable` for the page's arrival, and `settledAfter` moves the
 * clock and tells whether the promise settled. The clock carries on between calls, so successive
 * waits on one promise add up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Observable } from '@/core/observable';
import { afterFirstList, FIRST_LIST_WAIT_MS } from './first_list';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Whether the promise has settled after the timers up to `ms` ran. */
async function settledAfter(p: Promise<void>, ms: number): Promise<boolean> {
  let settled = false;
  void p.then(() => (settled = true));
  await vi.advanceTimersByTimeAsync(ms);
  return settled;
}

describe('afterFirstList', () => {
  it('waits for the first page, then settles with the next quiet moment', async () => {
    const loaded = new Observable(false);
    const p = afterFirstList(loaded);
    expect(await settledAfter(p, 500)).toBe(false);
    loaded.value = true;
    expect(await settledAfter(p, 1)).toBe(true);
    expect(loaded.listenerCount).toBe(0);
  });

  it('waits for the frame that draws the first page before its quiet wait starts', async () => {
    const frames: FrameRequestCallback[] = [];
    // Collects the frame callbacks without running them, so the test decides when the first draw
    // happens.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('requestIdleCallback', (cb: () => void, { timeout }: { timeout: number }) => setTimeout(cb, timeout));
    try {
      const p = afterFirstList(new Observable(true));
      // a slow first draw: the quiet wait's limit has not started yet
      expect(await settledAfter(p, 400)).toBe(false);
      for (const frame of frames.splice(0)) frame(0);
      // The idle fake fires only at its timeout of 300 ms, counted from the frame just run: still
      // waiting at 299, settled at 300. The 400 ms before the frame don't count.
      expect(await settledAfter(p, 299)).toBe(false);
      expect(await settledAfter(p, 1)).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('settles at once for a page already in, and at the latest after the wait for one that never comes', async () => {
    expect(await settledAfter(afterFirstList(new Observable(true)), 1)).toBe(true);
    const never = new Observable(false);
    const p = afterFirstList(never);
    expect(await settledAfter(p, FIRST_LIST_WAIT_MS - 1)).toBe(false);
    expect(await settledAfter(p, 1)).toBe(true);
    expect(never.listenerCount).toBe(0);
  });
});
