// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WindowedList } from './windowed_list';

// jsdom lays nothing out: the observer, the frames and the boxes are driven by hand
let observed: ResizeObserverCallback[] = [];
let frames: FrameRequestCallback[] = [];
/**
 * An element without an entry here reads as top 0, the scroller included.
 */
const tops = new Map<Element, number>();

beforeEach(() => {
  observed = [];
  frames = [];
  tops.clear();
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(cb: ResizeObserverCallback) {
        // The list makes a single observer when it first draws, so `observed[0]` is its callback.
        observed.push(cb);
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  // `push` returns the new length, never 0, which the list needs: it takes a non-zero handle to
  // mean a frame is pending.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return { top: tops.get(this) ?? 0 } as DOMRect;
  });
});

afterEach(() => {
  // Unmounting cancels the pending frame, so it comes before the stubs are taken away.
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const nextFrame = () =>
  act(() => {
    // The queue is swapped before it runs, so a frame asked for by a callback waits for the next
    // call.
    const due = frames;
    frames = [];
    for (const f of due) f(0);
  });

function setUp(keys: string[], onEndReached = vi.fn(), rowsBy: { renderItem?: (key: string) => ReactNode; versionOf?: (key: string) => unknown } = {}) {
  const scroller = document.createElement('div');
  let scrollTop = 0;
  // With a height of 0 the list would count as out of the layout and never place its rows.
  Object.defineProperty(scroller, 'clientHeight', { value: 250 });
  Object.defineProperty(scroller, 'scrollTop', { get: () => scrollTop, set: (v: number) => (scrollTop = v) });
  document.body.append(scroller);
  const list = (items: string[]) => (
    <WindowedList<string>
      scroller={scroller}
      items={items}
      keyOf={(k) => k}
      renderItem={rowsBy.renderItem ?? ((k) => <p>{k}</p>)}
      versionOf={rowsBy.versionOf}
      initialCount={2}
      estimate={100}
      onEndReached={onEndReached}
    />
  );
  // The scroller is the render container itself, which makes the list's own div its first element
  // child.
  const view = render(list(keys), { container: scroller });
  const rows = () => [...scroller.querySelectorAll('p')].map((p) => p.textContent);
  const rowOf = (key: string) => [...scroller.querySelectorAll('p')].find((p) => p.textContent === key)!.parentElement!;
  // Only rows drawn at that moment can be given a height, as `rowOf` looks them up in the
  // document.
  const measure = (sizes: [string, number][]) =>
    act(() =>
      observed[0](
        sizes.map(([key, h]) => ({ target: rowOf(key), borderBoxSize: [{ blockSize: h }] }) as unknown as ResizeObserverEntry),
        {} as ResizeObserver,
      ),
    );
  return { scroller, rows, rowOf, measure, onEndReached, rerender: (items: string[]) => view.rerender(list(items)) };
}

describe('WindowedList', () => {
  it('draws the first rows at once and then the rows the visible part reaches', () => {
    const { rows, measure } = setUp(['a', 'b', 'c', 'd', 'e', 'f']);
    expect(rows()).toEqual(['a', 'b']);
    measure([
      ['a', 60],
      ['b', 60],
    ]);
    nextFrame();
    // 60 + 60 + 100 + 100 reach past the 250 on show
    expect(rows()).toEqual(['a', 'b', 'c', 'd']);
  });

  it('puts the scroll back by what a row above the visible part grew, not by a row on show', () => {
    const { scroller, rowOf, measure } = setUp(['a', 'b', 'c']);
    tops.set(rowOf('a'), -150);
    tops.set(rowOf('b'), 50);
    measure([
      ['a', 300],
      ['b', 300],
    ]);
    // "a" lies above the scroller's top and went from the estimated 100 to 300, hence 200; "b"
    // grew as much but starts at 50, on show.
    expect(scroller.scrollTop).toBe(200);
  });

  it('asks for more once for each length of the list its last row is drawn with', () => {
    const { rows, measure, onEndReached, rerender } = setUp(['a', 'b', 'c']);
    measure([
      ['a', 50],
      ['b', 50],
    ]);
    // 50 + 50 + the estimated 100 is under 250, so the last row is drawn and the first call is
    // made.
    nextFrame();
    expect(rows()).toEqual(['a', 'b', 'c']);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    // The range stays 0 to 3, and drawing again at the same length must not ask again.
    measure([['c', 50]]);
    nextFrame();
    rerender(['a', 'b', 'c']);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    // a page came: its first row reaches into the visible part too
    rerender(['a', 'b', 'c', 'd']);
    // "d" starts at 150 and is drawn only with this frame; until then the range still ends at 3 of
    // 4 rows.
    nextFrame();
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  it('draws again only the rows the window brought in, and a row whose item changed in place', () => {
    const drawn: string[] = [];
    const versions = new Map<string, number>();
    // One function for all draws: a new one each time would make every kept row draw again.
    const renderItem = (k: string) => {
      drawn.push(k);
      return <p>{k}</p>;
    };
    const { scroller, rows, measure, rerender } = setUp(['a', 'b', 'c', 'd', 'e', 'f'], vi.fn(), { renderItem, versionOf: (k) => versions.get(k) });
    measure([
      ['a', 60],
      ['b', 60],
    ]);
    nextFrame();
    expect(rows()).toEqual(['a', 'b', 'c', 'd']);
    // scrolled by 130: the visible part now runs from inside "c" into "e"
    tops.set(scroller.firstElementChild!, -130);
    drawn.length = 0;
    act(() => void scroller.dispatchEvent(new Event('scroll')));
    nextFrame();
    // The band is 130 to 380: "c" ends at 220, "e" starts at 320 and "f" at 420, which leaves it
    // out.
    expect(rows()).toEqual(['c', 'd', 'e']);
    expect(drawn).toEqual(['e']);
    drawn.length = 0;
    // The item, index and `renderItem` of "d" stay equal, so only its version, from undefined to
    // 1, can bring the new draw.
    versions.set('d', 1);
    rerender(['a', 'b', 'c', 'd', 'e', 'f']);
    expect(drawn).toEqual(['d']);
  });
});
