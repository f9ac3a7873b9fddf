/*
 * Checks the promise-based picker without rendering the sheet: each case opens it on a test route
 * and closes the overlay entry by hand. What the promise yields shows how the close result is
 * translated, including for a route that has left.
 */
import { describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import { WheelPickerSheet, wheelPicker } from './wheel_picker';

const repeat = [
  { label: '1次', value: 1 },
  { label: '不提示', value: 0 },
];

describe('the wheel picker', () => {
  it.each<[string, number | undefined, number | null]>([
    ['"确定" on an option', 1, 1],
    // "不提示" is 0: a falsy choice is still a choice
    ['"确定" on the option worth 0', 0, 0],
    ['"取消", a tap outside or the back key', undefined, null],
  ])('resolves %s as %s', async (_name, result, chosen) => {
    const { ctx, overlay } = testRoute();
    const picked = wheelPicker(ctx.overlay)(repeat, '提醒次数');
    const entry = overlay.entries[0];
    expect([entry.kind, entry.props, entry.backCloses]).toEqual([WheelPickerSheet.name, { title: '提醒次数', options: repeat }, true]);
    // Only undefined is turned into null, so closing with 0 must come back as 0 and not as nothing
    // chosen.
    overlay.close(entry.id, result);
    expect(await picked).toBe(chosen);
  });

  it('resolves nothing chosen when the screen leaves, and opens nothing once it has left', async () => {
    const { ctx, navigator, overlay } = testRoute();
    navigator.setRoutes([{ name: '/next', page: async () => ({ default: () => null }), transition: 'default' }]);
    const picked = wheelPicker(ctx.overlay)(repeat);
    // Not awaited here, since leaving the route is what settles the pending pick.
    void navigator.replace('/next');
    expect(await picked).toBeNull();
    expect(await wheelPicker(ctx.overlay)(repeat)).toBeNull();
    expect(overlay.entries).toEqual([]);
  });
});
