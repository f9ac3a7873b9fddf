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

/** The first index from `lo` up to `hi` whose offset passes `past`, or `hi` when none before it does. */
function firstPast(offsets: readonly number[], lo: number, hi: number, past: (offset: number) => boolean): number {
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (past(offsets[mid])) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/**
 * The rows that reach into the band from `from` to `to` (offsets from the list's top), given
 * where each row starts and, last, where the list ends. A band above the list gives its first
 * row, one below it its last, so a list never draws nothing while it holds rows. The rows are
 * found by halving, so a scroll frame costs the same for a long list as for a short one.
 */
export function rowsWithin(offsets: readonly number[], from: number, to: number): RowWindow {
  const n = offsets.length - 1;
  if (n <= 0) return { start: 0, end: 0, before: 0, after: 0 };
  // the first row whose bottom is below `from`
  const start = firstPast(offsets, 1, n, (bottom) => bottom > from) - 1;
  // rows follow while they start above `to`, and the first always draws
  const end = firstPast(offsets, start + 1, n, (top) => top >= to);
  return { start, end, before: offsets[start], after: offsets[n] - offsets[end] };
}
