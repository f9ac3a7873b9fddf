import { pushNamed, type RouteArgs, type RouteNavigator } from '@/core/navigator';

/** What the opener needs of the navigator. */
export interface AddressRouteNavigator {
  readonly currentName: string | undefined;
  hasRoute(name: string): boolean;
  subscribe(listener: () => void): () => void;
  push: RouteNavigator['push'];
}

/** The screens the start-up passes through before the rider's first screen. */
const PASSED_THROUGH = new Set(['/initial', '/login']);

/**
 * The route and arguments an address names (`#/orderDetails?order_id=7`), or null when its
 * route is not in the table. An argument that reads as JSON (a number, true, a quoted text)
 * is that value, else the text as written.
 */
export function routeOfAddress(hash: string, hasRoute: (name: string) => boolean): { name: string; args: RouteArgs } | null {
  const [name, query = ''] = hash.replace(/^#/, '').split('?', 2);
  if (!name || !hasRoute(name)) return null;
  const args: RouteArgs = {};
  for (const [key, text] of new URLSearchParams(query)) {
    try {
      args[key] = JSON.parse(text);
    } catch {
      args[key] = text;
    }
  }
  return { name, args };
}

/**
 * During development the address opens its route: once the start-up has landed on the rider's
 * first screen (after the sign-in when there is one), the route is pushed over it, as a screen
 * would open it. Only the development server's build does this; a built app starts where its
 * gate sends it, whatever the address says.
 */
export function openAddressRoute(navigator: AddressRouteNavigator, hash: string): void {
  const wanted = routeOfAddress(hash, (n) => navigator.hasRoute(n));
  if (!wanted || PASSED_THROUGH.has(wanted.name)) return;
  const off = navigator.subscribe(() => {
    const landed = navigator.currentName;
    if (!landed || PASSED_THROUGH.has(landed)) return;
    off();
    if (landed !== wanted.name) void pushNamed(navigator, wanted.name, wanted.args);
  });
}
