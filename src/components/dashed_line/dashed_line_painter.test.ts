import { describe, expect, it } from 'vitest';
import { dashedRun } from './dashed_line_painter';

describe('the run of a dashed line', () => {
  it.each([
    // dashes from 0, 3, 6, 9: the last one drawn whole past the extent
    [10, 2, 1, 11],
    // dashes from 0, 3, 6
    [9, 2, 1, 8],
    [1, 2, 1, 2],
    [7, 4, 2, 10],
    // nothing for no extent
    [0, 2, 1, 0],
    [-3, 2, 1, 0],
  ])('extent %d, dash %d, gap %d: up to %d', (extent, dash, gap, run) => {
    expect(dashedRun(extent, dash, gap)).toBe(run);
  });
});
