/*
 * Checks how an address hash becomes a route with arguments, and when that route is pushed during
 * start-up. The fake navigator replays a list of screen landings and records each push, so a case
 * compares the whole push history.
 */
import { describe, expect, it } from 'vitest';
import { openAddressRoute, routeOfAddress, type AddressRouteNavigator } from './address_route';

const ROUTES = new Set(['/initial', '/login', '/home', '/editInfo', '/orderDetails', '/riderCertificationCenter']);

/** A navigator whose screens change as a test says; it records what was pushed. */
function fakeNavigator() {
  const listeners = new Set<() => void>();
  const pushed: Array<[string, unknown]> = [];
  const nav = {
    currentName: undefined as string | undefined,
    hasRoute: (n: string) => ROUTES.has(n),
    subscribe(l: () => void) {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
    async push(name: string, args?: unknown) {
      pushed.push([name, args]);
      // Pushing lands at once, so listeners are notified again inside the first notification; the
      // opener has unsubscribed by then.
      nav.land(name);
    },
    land(name: string) {
      nav.currentName = name;
      for (const l of [...listeners]) l();
    },
  };
  return { nav: nav as AddressRouteNavigator & typeof nav, pushed };
}

describe('the address route of development', () => {
  // The text 7 parses as JSON to a number, while pool does not parse and stays text. An empty hash
  // has no name, and "#/" names "/", which is not in the table.
  it.each([
    ['#/editInfo', { name: '/editInfo', args: {} }],
    ['#/orderDetails?order_id=7&from=pool&urgent=true&code="0571"', { name: '/orderDetails', args: { order_id: 7, from: 'pool', urgent: true, code: '0571' } }],
    ['#/noSuchScreen', null],
    ['', null],
    ['#/', null],
  ])('reads %s', (hash, expected) => {
    expect(routeOfAddress(hash, (n) => ROUTES.has(n))).toEqual(expected);
  });

  it.each([
    ['past the sign-in', '#/editInfo', ['/initial', '/login', '/home', '/editInfo'], [['/editInfo', {}]]],
    ["over the gate's screen", '#/orderDetails?order_id=3', ['/initial', '/riderCertificationCenter'], [['/orderDetails', { order_id: 3 }]]],
    ['not again where the start-up lands', '#/home', ['/initial', '/home'], []],
    ["not for the start-up's own screens", '#/login', ['/initial', '/login', '/home'], []],
    ['not for a route not in the table', '#/noSuchScreen', ['/initial', '/home'], []],
  ])('opens the route once %s', (_label, hash, landings, expected) => {
    const { nav, pushed } = fakeNavigator();
    openAddressRoute(nav, hash);
    // In the first case /initial and /login are passed over and /home triggers the push; the
    // listed /editInfo then finds no listener.
    for (const name of landings) nav.land(name);
    // a later screen change opens nothing more
    nav.land('/home');
    expect(pushed).toEqual(expected);
  });
});
