import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { rowsWithin } from './window_range';

interface Range {
  start: number;
  end: number;
}

/**
 * What a windowed list keeps between draws: the heights measured by key, one observer for every
 * row and the scroller, and the scroll frames. It tells the view a new range only when the rows
 * to draw changed, so a scroll within the same rows redraws nothing.
 */
class ListWindow {
  private readonly _heights = new Map<string, number>();
  private readonly _keyOfRow = new Map<Element, string>();
  private readonly _observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver((entries) => this._measured(entries));
  private _scroller: HTMLElement | null = null;
  private _list: HTMLElement | null = null;
  private _keys: readonly string[] = [];
  /** where each row starts and, last, where the list ends, for the keys `_offsetsOf` */
  private _offsets: readonly number[] = [0];
  private _offsetsOf: readonly string[] | null = null;
  private _range: Range | null = null;
  private _frame = 0;
  private _endAt = -1;

  constructor(
    private readonly _estimate: number,
    private readonly _show: (range: Range | null) => void,
  ) {}

  heightOf(key: string): number {
    return this._heights.get(key) ?? this._estimate;
  }

  /** Where each of these rows starts, and the list's end: summed again only when the keys or a height changed. */
  offsets(keys: readonly string[]): readonly number[] {
    if (this._offsetsOf !== keys) {
      const offsets = [0];
      let top = 0;
      for (const key of keys) offsets.push((top += this.heightOf(key)));
      this._offsets = offsets;
      this._offsetsOf = keys;
    }
    return this._offsets;
  }

  attach(scroller: HTMLElement, list: HTMLElement): () => void {
    this._scroller = scroller;
    this._list = list;
    const onScroll = () => this.schedule();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    this._observer?.observe(scroller);
    // rows measured before the scroller was known are placed now
    if (this._heights.size > 0) this.schedule();
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      // the rows stop being measured as they unmount
      this._observer?.unobserve(scroller);
      cancelAnimationFrame(this._frame);
      this._frame = 0;
      this._scroller = this._list = null;
    };
  }

  /** The keys on show now; heights of rows that left the list are forgotten. */
  setKeys(keys: readonly string[]): void {
    this._keys = keys;
    if (this._heights.size > keys.length) {
      const kept = new Set(keys);
      for (const key of this._heights.keys()) if (!kept.has(key)) this._heights.delete(key);
      this._offsetsOf = null;
    }
  }

  /** Measures a drawn row while it is mounted. */
  track(row: Element, key: string): () => void {
    this._keyOfRow.set(row, key);
    this._observer?.observe(row);
    return () => {
      this._observer?.unobserve(row);
      this._keyOfRow.delete(row);
    };
  }

  /** Whether the last row is drawn, once for each length of the list (and again after it left). */
  reachedEnd(end: number, count: number): boolean {
    if (this._range === null || end < count) {
      this._endAt = -1;
      return false;
    }
    if (this._endAt === count) return false;
    this._endAt = count;
    return true;
  }

  /** A new range with the next frame, at most one per frame. */
  schedule(): void {
    if (this._frame || !this._scroller) return;
    this._frame = requestAnimationFrame(() => {
      this._frame = 0;
      this._place();
    });
  }

  private _place(): void {
    const scroller = this._scroller;
    const list = this._list;
    const height = scroller?.clientHeight ?? 0;
    // a list out of the layout keeps what it has
    if (!scroller || !list || height === 0) return;
    const keys = this._keys;
    let next: Range | null = null;
    if (keys.length > 0) {
      const top = scroller.getBoundingClientRect().top + scroller.clientTop - list.getBoundingClientRect().top;
      // only the visible part: a card that scrolls in is drawn with the frame after the scroll
      const { start, end } = rowsWithin(this.offsets(keys), top, top + height);
      next = { start, end };
    }
    const now = this._range;
    if (now === next || (now && next && now.start === next.start && now.end === next.end)) return;
    this._range = next;
    this._show(next);
  }

  private _measured(entries: readonly ResizeObserverEntry[]): void {
    const scroller = this._scroller;
    const viewTop = scroller?.getBoundingClientRect().top ?? -Infinity;
    let shift = 0;
    for (const entry of entries) {
      const key = this._keyOfRow.get(entry.target);
      if (key === undefined) continue;
      const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
      // a row out of the layout tells nothing of its height
      if (height === 0) continue;
      const was = this.heightOf(key);
      if (height === was && this._heights.has(key)) continue;
      this._heights.set(key, height);
      this._offsetsOf = null;
      // a row above the visible part that grew or shrank moved what is on show: it is put back,
      // which not every web view's own scroll anchoring does (the list turns that off)
      if (height !== was && entry.target.getBoundingClientRect().top < viewTop) shift += height - was;
    }
    if (scroller && shift !== 0) scroller.scrollTop += shift;
    this.schedule();
  }
}

interface RowProps<T> {
  item: T;
  index: number;
  rowKey: string;
  measure: ListWindow;
  renderItem: (item: T, index: number) => ReactNode;
  /** what else draws the row again, besides another item, index or `renderItem` */
  version: unknown;
}

/**
 * One drawn row, measured while it is mounted. It draws again only when what it shows changed,
 * so a window that moves mounts the rows that came in and leaves the others alone.
 */
const Row = memo(function Row<T>({ item, index, rowKey, measure, renderItem }: RowProps<T>) {
  const ref = useCallback((el: HTMLDivElement | null) => (el ? measure.track(el, rowKey) : undefined), [measure, rowKey]);
  return (
    <div ref={ref} className="order-list__row">
      {renderItem(item, index)}
    </div>
  );
}) as <T>(props: RowProps<T>) => ReactNode;

/**
 * A list inside a scrolling element that draws only the rows near its visible part, with spacers
 * of their heights for the others: the measured height of a row seen before, an estimate for one
 * not yet seen. The first rows (`initialCount`) draw in the first pass, before anything is
 * measured; the rest follow with the next frame. `onEndReached` runs when the last row is drawn.
 * A row draws again with a new item, index or `renderItem` (keep it stable), or when `versionOf`
 * its item changed (an item patched in place).
 */
export function WindowedList<T>({
  scroller,
  items,
  keyOf,
  renderItem,
  versionOf,
  initialCount,
  estimate,
  onEndReached,
  footer,
  empty,
}: {
  scroller: HTMLElement | null;
  items: readonly T[];
  keyOf: (item: T) => string;
  renderItem: (item: T, index: number) => ReactNode;
  versionOf?: (item: T) => unknown;
  initialCount: number;
  /** what a row not yet measured is taken to be high */
  estimate: number;
  onEndReached: () => void;
  footer?: ReactNode;
  /** drawn instead of the rows while there are none */
  empty?: ReactNode;
}) {
  const [range, setRange] = useState<Range | null>(null);
  const [win] = useState(() => new ListWindow(estimate, setRange));
  const list = useRef<HTMLDivElement>(null);
  const keys = useMemo(() => items.map(keyOf), [items, keyOf]);
  const shown = range !== null;

  // the rows draw before the scroller is known (it is the parent's element, set after this pass)
  useLayoutEffect(() => (scroller && list.current ? win.attach(scroller, list.current) : undefined), [win, scroller]);
  useLayoutEffect(() => {
    win.setKeys(keys);
    // rows replaced or added while some are on show: their range follows with the next frame (the
    // first rows of an empty list are measured first, so they paint before the others come)
    if (shown) win.schedule();
  }, [win, keys, shown]);

  const n = items.length;
  // nothing on show yet: the first rows, unmeasured
  const end = range ? Math.min(range.end, n) : Math.min(initialCount, n);
  const start = range ? Math.min(range.start, end) : 0;
  const offsets = win.offsets(keys);
  const before = offsets[start];
  const after = offsets[n] - offsets[end];

  useEffect(() => {
    if (win.reachedEnd(end, n)) onEndReached();
  });

  return (
    <>
      <div ref={list}>
        {before > 0 && <div style={{ height: before }} aria-hidden="true" />}
        {items.slice(start, end).map((item, i) => (
          <Row<T>
            key={keys[start + i]}
            item={item}
            index={start + i}
            rowKey={keys[start + i]}
            measure={win}
            renderItem={renderItem}
            version={versionOf?.(item)}
          />
        ))}
        {after > 0 && <div style={{ height: after }} aria-hidden="true" />}
      </div>
      {n === 0 && empty}
      {footer}
    </>
  );
}
