/*
 * Checks the order in which one back press is offered: overlay entry, then the top route's hook,
 * then the route stack.
 */
import { describe, expect, it } from 'vitest';
import { handleBackKey } from './back_key';
import { defineOverlayKind } from './overlay';
import { testRoute } from './testing';

describe('the back key', () => {
  it("goes to an open dialog first, then the top screen's own hook, then pops the route", () => {
    const { navigator, overlay, ctx } = testRoute();
    navigator.setRoutes([
      { name: '/test', page: async () => ({ default: () => null }), transition: 'default' },
      { name: '/other', page: async () => ({ default: () => null }), transition: 'default' },
    ]);
    let drawerOpen = true;
    // Returning false once the drawer is closed lets a later press fall through to the pop.
    const off = ctx.navigator.onBack!(() => {
      if (!drawerOpen) return false;
      drawerOpen = false;
      return true;
    });
    // Opened under the current route's key, the same key handleBackKey passes to the overlay.
    overlay.bound(navigator.current!.key, () => true).open(defineOverlayKind('sheet'), {}, { backCloses: true });
    expect(handleBackKey(overlay, navigator)).toBe(true);
    expect(drawerOpen).toBe(true);
    expect(handleBackKey(overlay, navigator)).toBe(true);
    expect(drawerOpen).toBe(false);

    // a screen pushed over it is not asked through the hook of the one below
    drawerOpen = true;
    // Not awaited: the promise settles only when '/other' leaves, which the next press causes.
    void navigator.push('/other');
    expect(handleBackKey(overlay, navigator)).toBe(true);
    expect(navigator.currentName).toBe('/test');
    expect(drawerOpen).toBe(true);
    off();
    // drawerOpen is still true, so a hook left registered would return true here.
    expect(navigator.takeBack()).toBe(false);
  });
});
