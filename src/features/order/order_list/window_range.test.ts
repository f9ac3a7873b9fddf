/*
 * Pins down the row range and the spacer heights that `rowsWithin` gives for a band laid over rows
 * of unequal height.
 */
import { describe, expect, it } from 'vitest';
import { rowsWithin } from './window_range';

describe('rowsWithin', () => {
  // rows of 100, 200, 100, 300 and 100: where each starts, and the list's end
  const offsets = [0, 100, 300, 400, 700, 800];
  // For 150 to 350, the first bottom past 150 is 300, so `start` is 1; the first top at or past
  // 350 is 400, so `end` is 3 and 800 - 400 is left after.
  it.each([
    ['the top of the list', 0, 250, { start: 0, end: 2, before: 0, after: 500 }],
    ['a band starting inside a row', 150, 350, { start: 1, end: 3, before: 100, after: 400 }],
    ['a band ending on a row edge leaves the next row out', 100, 300, { start: 1, end: 2, before: 100, after: 500 }],
    ['a band starting on a row edge leaves the row above out', 300, 320, { start: 2, end: 3, before: 300, after: 400 }],
    ['the whole list', -500, 5000, { start: 0, end: 5, before: 0, after: 0 }],
    ['a band below the list gives its last row', 900, 1200, { start: 4, end: 5, before: 700, after: 0 }],
    ['a band above the list gives its first row', -400, -100, { start: 0, end: 1, before: 0, after: 700 }],
  ])('%s', (_case, from, to, expected) => {
    expect(rowsWithin(offsets, from, to)).toEqual(expected);
  });

  it('an empty list has no rows to draw', () => {
    // The lone 0 is the list's end, with no row before it.
    expect(rowsWithin([0], 0, 600)).toEqual({ start: 0, end: 0, before: 0, after: 0 });
  });
});
