/*
 * Checks that prefetch defers loaders until idle and skips kinds already drawn or already asked
 * for, by counting loader calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KindViews } from './kind_views';
import { defineOverlayKind } from './overlay';

afterEach(() => vi.useRealTimers());

describe('views asked ahead of their first open', () => {
  it('loads each kind once, when the page is idle, and never a kind that has its view', async () => {
    vi.useFakeTimers();
    const views = new KindViews(true);
    const View = () => null;
    const loads = { a: 0, b: 0 };
    const a = defineOverlayKind('prefetch.a', () => (loads.a++, Promise.resolve(View)));
    const b = defineOverlayKind('prefetch.b', () => (loads.b++, Promise.resolve(View)));
    views.register(b, View);
    views.prefetch(a, b);
    // Nothing has loaded yet, so only the record of names already asked keeps a from being queued
    // twice.
    views.prefetch(a, b);
    expect(loads).toEqual({ a: 0, b: 0 });
    // The async variant also flushes the promises through which the loaded view gets registered.
    await vi.runAllTimersAsync();
    expect(loads).toEqual({ a: 1, b: 0 });
    expect(views.view('prefetch.a')).toBe(View);
    views.prefetch(a);
    await vi.runAllTimersAsync();
    expect(loads.a).toBe(1);
  });
});
