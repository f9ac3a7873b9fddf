/*
 * Checks the locker-entry logic against an in-memory preference store and recorded navigation,
 * with fake timers driving the delayed write. Each test builds its own logic through setup, acts
 * on it, then compares its fields, the redraw ids, the writes or the pushes. Writes are logged
 * apart from the stored map, so a test can tell one write from two of the same value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testRoute } from '@/core/testing';
import { CONTINUOUS_SCAN_KEY, ScanEnterCabinetLogic, ScanEnterCabinetUpdate } from './logic';

/**
 * Leaving out the argument keeps the map empty, so getBool answers null as for a setting never
 * stored; false is a stored value.
 */
function setup(stored?: boolean) {
  const { scope } = testRoute();
  const prefs = new Map<string, boolean>(stored === undefined ? [] : [[CONTINUOUS_SCAN_KEY, stored]]);
  const writes: boolean[] = [];
  const pushes: Array<[string, unknown]> = [];
  const logic = scope.put(
    ScanEnterCabinetLogic,
    new ScanEnterCabinetLogic({
      prefs: {
        getBool: async (key) => prefs.get(key) ?? null,
        set: async (key, value) => {
          writes.push(value);
          prefs.set(key, value);
        },
      },
      // Keeps just the first argument after the route, which is the object the scanner is opened
      // with.
      push: (route, ...[args]) => void pushes.push([route, args]),
      back: () => {},
    }),
  );
  const updates: Array<readonly string[] | undefined> = [];
  logic.addUpdateListener((ids) => updates.push(ids));
  return { scope, logic, prefs, writes, pushes, updates };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ScanEnterCabinetLogic', () => {
  it.each([
    [undefined, false],
    [true, true],
  ])('starts with "随机" and the stored switch %s shown as %s', async (stored, shown) => {
    const s = setup(stored);
    s.logic.onReady();
    await vi.runAllTimersAsync();
    expect([s.logic.shelfType, s.logic.continuousScan]).toEqual([2, shown]);
  });

  it('redraws the sizes for a new size only', () => {
    const s = setup();
    // Size 2 is the starting choice, so picking it again must cause no redraw.
    s.logic.onChangeType(2);
    expect(s.updates).toEqual([]);
    s.logic.onChangeType(1);
    expect([s.logic.shelfType, s.updates]).toEqual([1, [[ScanEnterCabinetUpdate.type]]]);
  });

  it('shows each tap at once and stores the last value once, 300 ms after the last tap', async () => {
    const s = setup(false);
    s.logic.onChangeContinuousScanStatus(true);
    expect(s.logic.continuousScan).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    s.logic.onChangeContinuousScanStatus(false);
    s.logic.onChangeContinuousScanStatus(true);
    // The last tap came at 200 ms, so the write is due at 500: nothing at 499, one write a
    // millisecond later.
    await vi.advanceTimersByTimeAsync(299);
    expect(s.writes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.writes).toEqual([true]);
  });

  it('keeps a tap made before the stored value arrived', async () => {
    const s = setup(false);
    s.logic.onReady();
    // Runs before the awaited read resolves, so the stored false arrives late and must not undo
    // the tap.
    s.logic.onChangeContinuousScanStatus(true);
    await vi.runAllTimersAsync();
    expect([s.logic.continuousScan, s.writes]).toEqual([true, [true]]);
  });

  it('stores a pending value before the scanner opens with fast completion and the size', async () => {
    const s = setup(false);
    s.logic.onChangeType(0);
    s.logic.onChangeContinuousScanStatus(true);
    await s.logic.startScan();
    expect(s.prefs.get(CONTINUOUS_SCAN_KEY)).toBe(true);
    expect(s.pushes).toEqual([['/scanQrCode', { fast_completion: 1, shelftype: 0 }]]);
    // Runs out any leftover timer: a second entry in writes would mean the flush hadn't cancelled
    // the delayed one.
    await vi.runAllTimersAsync();
    expect(s.writes).toEqual([true]);
  });

  it('stores a pending value when the screen closes within the delay', async () => {
    const s = setup(false);
    s.logic.onChangeContinuousScanStatus(true);
    s.scope.release();
    await vi.runAllTimersAsync();
    expect(s.writes).toEqual([true]);
  });
});
