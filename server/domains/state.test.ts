/*
 * Checks the state against the domain list itself: createState has to hold a key for each declared
 * slice and no other, and resetState has to bring a changed slice back to its seed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createState, domains, resetState } from '.';

// The workbench's seed counts its times from now: a fixed clock makes two seeds equal.
beforeEach(() => {
  // Only Date is faked; timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-01T08:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
});

const owned = domains.flatMap((d) => Object.keys(d.slices).map((key) => ({ domain: d.name, key, seed: (d.slices as Record<string, () => unknown>)[key] })));

describe('the state made from the domain list', () => {
  it('holds the slices of the domains and nothing else', () => {
    // Two domains claiming the same key fail here, as the list then has one entry more than the
    // state.
    expect(Object.keys(createState()).sort()).toEqual(owned.map((s) => s.key).sort());
  });

  it.each(owned)('$domain owns $key: it starts as its seed, and a reset brings it back in place', ({ key, seed }) => {
    const state = createState() as unknown as Record<string, unknown>;
    expect(state[key]).toEqual(seed());
    state[key] = { changed: true };

    resetState(state as unknown as Parameters<typeof resetState>[0]);

    expect(state[key]).toEqual(seed());
  });
});
