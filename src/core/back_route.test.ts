/*
 * Drives both back key routes through fakes: a window that records pushed history entries and
 * fires popstate on demand, and a captured device callback. The key is pressed before and after
 * bind, because listening starts at creation and bind only supplies the target.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserBackKey, deviceBackKey } from './back_route';

/** A window whose history keeps its entries and whose popstate the test fires. */
function fakeWindow(hash: string) {
  // Only pushes are recorded; replaceState changes the hash alone.
  const entries: string[] = [];
  let pop: () => void = () => {};
  const location = { hash };
  const set = (_s: unknown, _t: string, url: string) => void (location.hash = url);
  const win = {
    location,
    history: {
      state: null,
      replaceState: set,
      pushState: (s: unknown, t: string, url: string) => {
        entries.push(url);
        set(s, t, url);
      },
    },
    addEventListener: (_type: string, fn: () => void) => void (pop = fn),
    removeEventListener: () => {},
  };
  return { win: win as unknown as Window, entries, back: () => pop() };
}

describe('the back key before and after the app is up', () => {
  it('keeps the browser in the app from the start, and hands the key to the app once bound', () => {
    const { win, entries, back } = fakeWindow('');
    const route = browserBackKey(win);
    // The empty hash is first replaced by '#/', which the guard push then reuses.
    expect(entries).toEqual(['#/']);
    back();
    expect(entries).toEqual(['#/', '#/']);

    const onBack = vi.fn();
    route.bind({ currentName: '/initial', subscribe: () => () => {} }, onBack);
    // bind mirrors the route at once through replaceState, so no entry is added.
    expect(win.location.hash).toBe('#/initial');
    back();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(entries.at(-1)).toBe('#/initial');
  });

  it("answers the device's key with nothing until bound", () => {
    let key: () => void = () => {};
    const route = deviceBackKey((onBack) => (key = onBack));
    const onBack = vi.fn();
    key();
    route.bind({ currentName: '/initial', subscribe: () => () => {} }, onBack);
    key();
    // One call, not two: the press before bind is dropped, not queued.
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
