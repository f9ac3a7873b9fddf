import { describe, expect, it } from 'vitest';
import { dashOffsets } from './dashed_line_painter';

describe('dashes of a dashed line', () => {
  it('start every 3 from 0 while below the extent, the last drawn whole past it', () => {
    expect(dashOffsets(10)).toEqual([0, 3, 6, 9]);
    expect(dashOffsets(9)).toEqual([0, 3, 6]);
  });

  it('draw nothing for no extent', () => {
    expect(dashOffsets(0)).toEqual([]);
  });
});
