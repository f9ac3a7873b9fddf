/** The rows of a windowed list to draw, and the space the rows left out take above and below them. */
export interface RowWindow {
  /** the first row drawn */
  start: number;
  /** one past the last row drawn */
  end: number;
  /** the height of the rows above `start` */
  before: number;
  /** the height of the rows from `end` on */
  after: number;
}

/**
 * The rows, with these heights from the top down, that reach into the band from `from` to `to`
 * (offsets from the list's top). A band above the list gives its first row, one below it its
 * last, so a list never draws nothing while it holds rows.
 */
export function rowsWithin(heights: readonly number[], from: number, to: number): RowWindow {
  const n = heights.length;
  let top = 0;
  let start = 0;
  while (start < n - 1 && top + heights[start] <= from) top += heights[start++];
  const before = top;
  let end = start;
  while (end < n && (end === start || top < to)) top += heights[end++];
  let after = 0;
  for (let i = end; i < n; i++) after += heights[i];
  return { start, end, before, after };
}
