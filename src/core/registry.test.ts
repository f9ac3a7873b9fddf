/*
 * Checks how scopes make, find, seal and close controllers, and how the navigator gives each route
 * entry a scope of its own. A route's binding registers into `ctx.scope` on entry, a later `find`
 * makes the lazy controller, and leaving the route first seals the scope and then releases it.
 * Order is checked through `Recorder.log`, a static list shared by all tests and emptied after
 * each one. Routes with a loaded binding add a pending, failed or abandoned state before anything
 * is registered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '@/testing';
import { Controller } from './controller';
import { Registry, SealedScopeError } from './registry';
import { AppNavigator, type AnyRoutes, type BindingContext } from './navigator';
import { Overlay, defineOverlayKind } from './overlay';
import { liveObservableSubscriptions } from './observable';

/**
 * Writes each lifecycle step to one list, so the order across several controllers can be compared.
 * Subclasses log there too, because the hooks name `Recorder.log` directly.
 */
class Recorder extends Controller {
  static log: string[] = [];
  constructor(readonly name: string) {
    super();
  }
  override onInit() {
    Recorder.log.push(`init ${this.name}`);
  }
  override onReady() {
    Recorder.log.push(`ready ${this.name}`);
  }
  override onClose() {
    Recorder.log.push(`close ${this.name}`);
  }
}
/**
 * A registration key of its own: looking up `Other` does not find a plain `Recorder`, though it
 * inherits all of its logging.
 */
class Other extends Recorder {}

const page = async () => ({ default: () => null });

/**
 * With a transition of 0 a popped route is released before `back` returns, so tests can check
 * `isClosed` on the next line. A longer one keeps the leaving entry around for its exit.
 */
function setup(transitionMs = 0) {
  const registry = new Registry();
  const overlay = new Overlay();
  const nav = new AppNavigator<unknown, AnyRoutes>({ registry, overlay, transitionMs });
  return { registry, overlay, nav };
}

// The clock is restored here rather than at the end of the test that fakes it, so a failed
// assertion there can't leave fake timers to the tests after it.
afterEach(() => {
  Recorder.log = [];
  vi.useRealTimers();
});

describe('Scope', () => {
  it('makes a lazy controller at its first lookup and runs onReady after the current task', async () => {
    const { root } = new Registry();
    root.lazyPut(Recorder, () => new Recorder('a'));
    // `lazyPut` has only stored the factory so far; the first `find` runs it along with `onInit`.
    // The second `find` returns the same object, so the log holds one `init a`.
    expect(root.isPrepared(Recorder)).toBe(false);
    const a = root.find(Recorder);
    expect(root.find(Recorder)).toBe(a);
    expect(Recorder.log).toEqual(['init a']);
    // `onReady` waits until the task that made the controller is over, so the test has to give up
    // its turn before `ready a` appears.
    await new Promise((r) => setTimeout(r, 1));
    expect(Recorder.log).toEqual(['init a', 'ready a']);
  });

  it('runs the onReady of controllers made in one task in the order they were made, skips one closed before it and runs each even when one before it throws', async () => {
    class Faulty extends Recorder {
      override onReady() {
        // Logs before it throws, so `ready b` proves that the hook was reached.
        super.onReady();
        throw new Error('broken start');
      }
    }
    const { root } = new Registry();
    const thrown: unknown[] = [];
    const onError = (e: unknown) => thrown.push(e);
    // An error thrown from a timer has no caller to catch it and reaches the process instead. The
    // listener collects it there, and the `finally` removes it so that later tests don't lose
    // their own errors to it.
    process.on('uncaughtException', onError);
    try {
      root.put(Recorder, new Recorder('a'));
      root.put(Faulty, new Faulty('b'));
      // The tag is needed because `a` already holds the untagged `Recorder` key; without it `put`
      // would keep `a` and drop this one.
      root.put(Recorder, new Recorder('c'), { tag: 'c' });
      root.put(Other, new Other('d'));
      // Still in the task that made `c`, so its `onReady` has not run and must now be skipped: a,
      // b and d remain.
      root.delete(Recorder, 'c');
      // the fault is rethrown from a timer of its own, after the others started
      await vi.waitFor(() => expect(thrown).toHaveLength(1));
    } finally {
      process.off('uncaughtException', onError);
    }
    expect(Recorder.log.filter((l) => l.startsWith('ready'))).toEqual(['ready a', 'ready b', 'ready d']);
    expect(thrown).toEqual([new Error('broken start')]);
  });

  it('keeps the first registration within a scope: neither put nor lazyPut replaces one', () => {
    const { root } = new Registry();
    root.lazyPut(Recorder, () => new Recorder('first'));
    root.lazyPut(Recorder, () => new Recorder('second'));
    // `put` returns the controller already registered under the key, not the one passed in. Here
    // that is `first`, which the lazy registration makes; `second` is never made and `third` is
    // not kept.
    expect(root.put(Recorder, new Recorder('third'))).toBe(root.find(Recorder));
    expect(root.find(Recorder).name).toBe('first');
  });

  it('keeps no tag, the empty tag and other tags apart', () => {
    const { root } = new Registry();
    root.put(Recorder, new Recorder('plain'));
    root.put(Recorder, new Recorder('empty'), { tag: '' });
    root.put(Recorder, new Recorder('t1'), { tag: 'task_1' });
    // An empty tag is a key of its own and not the same as no tag, so a caller passing '' does not
    // get the untagged controller.
    expect([root.find(Recorder).name, root.find(Recorder, '').name, root.find(Recorder, 'task_1').name]).toEqual(['plain', 'empty', 't1']);
    expect(root.tryFind(Recorder, 'task_2')).toBeUndefined();
    expect(() => root.find(Other)).toThrow(/not registered/);
  });

  it('resolves from the nearest scope down to the root', () => {
    const registry = new Registry();
    registry.root.put(Other, new Other('process'));
    const below = registry.open('r1');
    // The lookup chain is r2, then r1, then the root. `above` finds `below`'s recorder until it
    // registers one itself, and that one hides the lower recorder only for lookups starting at r2.
    const above = registry.open('r2', below);
    below.put(Recorder, new Recorder('below'));
    expect(above.find(Recorder).name).toBe('below');
    above.put(Recorder, new Recorder('above'));
    expect(above.find(Recorder).name).toBe('above');
    expect(below.find(Recorder).name).toBe('below');
    expect(above.find(Other).name).toBe('process');
  });

  it('closes its controllers last made first, and goes on when one close throws', () => {
    const registry = new Registry();
    const scope = registry.open('r1');
    class Failing extends Recorder {
      override onClose() {
        super.onClose();
        throw new Error('close failed');
      }
    }
    scope.lazyPut(Recorder, () => new Recorder('made second'));
    scope.put(Failing, new Failing('first'));
    // Closing follows the order of making, not of registering. The lazy one was registered before
    // `first` but is made here, after it, so the closing order is third, made second, first.
    scope.find(Recorder);
    scope.put(Other, new Other('third'));
    scope.release();
    expect(Recorder.log.filter((l) => l.startsWith('close'))).toEqual(['close third', 'close made second', 'close first']);
    // The close that throws is the last of the three, so going on shows in what follows: no
    // controller counts as live and the registry no longer knows the scope.
    expect(registry.liveControllers).toBe(0);
    expect(registry.scope('r1')).toBeUndefined();
  });

  it('refuses registrations once sealed: loudly in development, quietly in production', () => {
    // The second argument decides what a late registration does: true throws, false hands back the
    // passed controller already closed and leaves it unregistered, so the caller still gets an
    // object.
    const dev = new Registry(undefined, true).open('r1');
    dev.seal();
    expect(() => dev.put(Recorder, new Recorder('late'))).toThrow(SealedScopeError);
    const prod = new Registry(undefined, false).open('r1');
    prod.lazyPut(Recorder, () => new Recorder('lazy'));
    prod.seal();
    const late = prod.put(Other, new Other('late'));
    expect(late.isClosed).toBe(true);
    expect(prod.isRegistered(Other)).toBe(false);
    expect(prod.signal.aborted).toBe(true);
    // the exit layer may still make a lazy one (its work is already told to stop); a released scope makes none
    expect(prod.tryFind(Recorder)?.signal.aborted).toBe(true);
    // Sealed and released differ. A sealed scope may still make a lazy controller, whose signal is
    // aborted from the start, while a released one returns undefined.
    const released = new Registry(undefined, false).open('r2');
    released.lazyPut(Recorder, () => new Recorder('never'));
    released.release();
    expect(released.tryFind(Recorder)).toBeUndefined();
  });

  it('forgets the names of deleted registrations (no map that grows with every card)', () => {
    const registry = new Registry();
    const scope = registry.open('r1');
    // Each card uses a new tag, so a key left behind by `delete` would add up to 100 entries by
    // the end.
    for (let i = 0; i < 100; i++) {
      scope.put(Recorder, new Recorder(`card ${i}`), { tag: `task_${i}` });
      scope.delete(Recorder, `task_${i}`);
    }
    expect(scope.registeredKeys()).toEqual([]);
    expect(scope.liveCount).toBe(0);
  });
});

describe('AppNavigator with scopes', () => {
  it('gives the same route twice on the stack its own controllers and arguments', () => {
    const { nav } = setup();
    class PageLogic extends Controller {
      constructor(readonly url: string) {
        super();
      }
    }
    nav.setRoutes([
      {
        name: '/webView',
        page,
        // The factory reads the arguments of its own entry. Both entries register the same class
        // without clashing because each has its own scope, and the lookup from the upper one stops
        // at its own controller.
        binding: (ctx: BindingContext) => ctx.scope.lazyPut(PageLogic, () => new PageLogic(String(ctx.args.url))),
        transition: 'default',
      },
    ]);
    void nav.replaceAll('/webView', { url: 'A' });
    const a = nav.current!.scope.find(PageLogic);
    void nav.push('/webView', { url: 'B' });
    const b = nav.current!.scope.find(PageLogic);
    expect([a.url, b.url]).toEqual(['A', 'B']);
    nav.back();
    expect(b.isClosed).toBe(true);
    expect(a.isClosed).toBe(false);
    expect(nav.current!.scope.find(PageLogic)).toBe(a);
  });

  it('runs a binding into the entry scope, and a pushed screen still finds what is below it', () => {
    const { registry, nav } = setup();
    nav.setRoutes([
      { name: '/a', page, binding: (ctx: BindingContext) => ctx.scope.lazyPut(Recorder, () => new Recorder('a')), transition: 'fade' },
      { name: '/b', page, binding: (ctx: BindingContext) => void ctx.scope.put(Other, new Other('b')), transition: 'default' },
    ]);
    // Tagged, so the untagged lookup from `/b` below passes it by and finds `/a`'s recorder. It
    // also lives in the root, so it must outlast every route.
    registry.root.put(Recorder, new Recorder('perm'), { tag: 'p' });
    void nav.replaceAll('/a');
    void nav.push('/b');
    // `/b` registers only `Other`, so the lookup goes on to `/a` beneath it. It also makes the
    // lazy recorder, without which there would be no controller to log `close a` later.
    expect(nav.current!.scope.find(Recorder).name).toBe('a');
    nav.back();
    expect(nav.current!.scope.isRegistered(Other)).toBe(false);
    void nav.replaceAll('/b');
    expect(Recorder.log).toContain('close a');
    expect(registry.root.registeredKeys()).toEqual(['Recorder:p']);
  });

  it('gives a fresh controller with its start values when a route is entered again', () => {
    const { nav } = setup();
    nav.setRoutes([{ name: '/a', page, binding: (ctx: BindingContext) => ctx.scope.lazyPut(Recorder, () => new Recorder('a')), transition: 'fade' }]);
    void nav.replaceAll('/a');
    const first = nav.current!.scope.find(Recorder);
    // Entering the same name again makes a new entry with a new scope. Nothing carries over from
    // the first controller, which is closed.
    void nav.replaceAll('/a');
    const second = nav.current!.scope.find(Recorder);
    expect(second).not.toBe(first);
    expect(first.isClosed).toBe(true);
  });

  it('resolves a pushed route with what it returns, and replaced routes with nothing', async () => {
    const { nav } = setup();
    nav.setRoutes([
      { name: '/a', page, transition: 'fade' },
      { name: '/b', page, transition: 'default' },
    ]);
    void nav.replaceAll('/a');
    const picked = nav.push<string>('/b');
    expect(nav.back('chosen')).toBe(true);
    await expect(picked).resolves.toBe('chosen');
    const replaced = nav.push('/b');
    // `replace` swaps only the top entry, so the stack goes from /a, /b to /a, /a. The first
    // `back` then pops one and returns true, and the second returns false because the last route
    // stays.
    void nav.replace('/a');
    await expect(replaced).resolves.toBeUndefined();
    expect(nav.stack.map((e) => e.name)).toEqual(['/a', '/a']);
    expect(nav.back()).toBe(true);
    expect(nav.back()).toBe(false);
  });

  it('keeps a leaving page drawable during its exit but registers nothing new into it', () => {
    vi.useFakeTimers();
    const { nav } = setup(300);
    class ListLogic extends Controller {}
    class CardLogic extends Controller {}
    nav.setRoutes([
      { name: '/a', page, transition: 'fade' },
      { name: '/list', page, binding: (ctx: BindingContext) => ctx.scope.lazyPut(ListLogic, () => new ListLogic()), transition: 'default' },
    ]);
    void nav.replaceAll('/a');
    void nav.push('/list');
    const entry = nav.current!;
    const list = entry.scope.find(ListLogic);
    // Does what the drawn page does in its effect. While a view is attached the scope is not
    // released, even once the exit transition is over.
    const detach = nav.attachView(entry);
    nav.back();
    // the exit layer still finds its controller, the route's work is told to stop
    expect(entry.scope.find(ListLogic)).toBe(list);
    expect(list.signal.aborted).toBe(true);
    expect(list.isActive).toBe(false);
    // a list reply landing now makes a card: refused
    expect(() => entry.scope.put(CardLogic, new CardLogic(), { tag: 'task_1' })).toThrow(SealedScopeError);
    vi.advanceTimersByTime(300);
    // The 300 ms have passed, but the view is still attached, so the controller stays open until
    // `detach` runs. Release needs both, or a page could lose its controllers while still drawn.
    expect(list.isClosed).toBe(false);
    detach();
    expect(list.isClosed).toBe(true);
    expect(nav.registry.liveControllers).toBe(0);
  });

  it('lets a closed or departed controller neither navigate nor open an overlay', async () => {
    const { nav, overlay } = setup();
    const sheet = defineOverlayKind<{ text: string }>('test.sheet');
    class ScreenLogic extends Controller {
      go(): Promise<unknown> | undefined {
        return this.navigator?.replaceAll('/home');
      }
      sheet() {
        return this.overlay!.open(sheet, { text: 'late' });
      }
    }
    nav.setRoutes([
      { name: '/home', page, transition: 'fade' },
      { name: '/screen', page, binding: (ctx: BindingContext) => ctx.scope.lazyPut(ScreenLogic, () => new ScreenLogic()), transition: 'default' },
    ]);
    void nav.replaceAll('/home');
    void nav.push('/screen');
    const logic = nav.current!.scope.find(ScreenLogic);
    const home = nav.stack[0];
    nav.back();
    // the late reply arrives
    await logic.go();
    // A departed controller still gets a handle, only one that is not open, so its code can go on
    // without a special case.
    const handle = logic.sheet();
    expect(handle.isOpen).toBe(false);
    expect(overlay.entries).toEqual([]);
    expect(nav.stack).toEqual([home]);
  });

  it('opens an overlay over its own route only, and closes it with the route', () => {
    const { nav, overlay } = setup();
    const sheet = defineOverlayKind<{ text: string }>('test.sheet');
    nav.setRoutes([
      { name: '/a', page, transition: 'fade' },
      { name: '/b', page, transition: 'default' },
    ]);
    void nav.replaceAll('/a');
    // Taken while `/a` is on top, and tied to that entry rather than to whichever route is
    // current. The sheet opened after `/b` is pushed therefore still belongs to `/a`, and goes
    // when `/a` leaves.
    const a = nav.bindingContext(nav.current!);
    void nav.push('/b');
    a.overlay.open(sheet, { text: 'under' });
    expect(overlay.entries.map((e) => e.owner)).toEqual([nav.stack[0].key]);
    void nav.replaceAll('/b');
    expect(overlay.entries).toEqual([]);
    expect(a.overlay.open(sheet, { text: 'late' }).isOpen).toBe(false);
  });

  it('leaves no controller, listener or observable subscriber after 50 pushes and pops of one route over itself', () => {
    const { registry, nav } = setup();
    class PageLogic extends Controller {
      readonly text = this.observable('');
    }
    nav.setRoutes([{ name: '/webView', page, binding: (ctx: BindingContext) => ctx.scope.lazyPut(PageLogic, () => new PageLogic()), transition: 'default' }]);
    void nav.replaceAll('/webView');
    // The count covers every live subscription in the process, so it is compared with its value
    // before the loop rather than with zero.
    const baseSubs = liveObservableSubscriptions();
    for (let i = 0; i < 50; i++) {
      void nav.push('/webView');
      const c = nav.current!.scope.find(PageLogic);
      c.addUpdateListener(() => {});
      c.text.subscribe(() => {});
      nav.back();
      expect(c.updateListenerCount).toBe(0);
    }
    expect(liveObservableSubscriptions()).toBe(baseSubs);
    expect(registry.openScopes.map((s) => s.key)).toEqual([nav.current!.key]);
    // Zero even though the bottom `/webView` is still open: each `find` in the loop made the
    // pushed entry's controller, and the bottom entry's lazy one was never looked up.
    expect(registry.liveControllers).toBe(0);
  });

  it('reports a name that is not in the table and still enters it', () => {
    const { nav } = setup();
    const unknown: string[] = [];
    nav.onUnknownRoute((n) => unknown.push(n));
    // The entry goes onto the stack without a `def`, which is what the view checks to draw its
    // unknown-route page.
    void nav.replaceAll('/nowhere');
    expect(unknown).toEqual(['/nowhere']);
    expect(nav.current?.def).toBeUndefined();
  });
});

describe('loaded bindings', () => {
  it('registers nothing for a route that left before its code arrived', async () => {
    const { nav } = setup();
    // Keeps the loader pending across the push and the `back`, so the code arrives only once the
    // route has left.
    const code = deferred<(ctx: BindingContext) => void>();
    nav.setRoutes([
      { name: '/a', page, transition: 'fade' },
      { name: '/slow', page, bindingLoader: () => code.promise, transition: 'default' },
    ]);
    void nav.replaceAll('/a');
    void nav.push('/slow');
    const slow = nav.current!;
    nav.back();
    const bound = vi.fn();
    code.resolve(bound);
    // `ready` still resolves for an abandoned route, so nothing waiting on it hangs, but the
    // loaded binding is not called.
    await slow.ready;
    expect(bound).not.toHaveBeenCalled();
    expect(slow.bindState).toBe('abandoned');
  });

  it('marks a failed load and binds on a retry', async () => {
    const { nav } = setup();
    let attempt = 0;
    nav.setRoutes([
      {
        name: '/flaky',
        page,
        bindingLoader: async () => {
          // The first call sees 0 and throws; the retry sees 1 and returns the binding.
          if (attempt++ === 0) throw new Error('chunk failed');
          return (ctx: BindingContext) => ctx.scope.lazyPut(Recorder, () => new Recorder('bound'));
        },
        transition: 'default',
      },
    ]);
    void nav.replaceAll('/flaky');
    const entry = nav.current!;
    // A failed load does not reject `ready`, or this await would throw. The failure is recorded in
    // `bindState`, and the page reads it there to offer another try.
    await entry.ready;
    expect(entry.bindState).toBe('failed');
    nav.retry(entry);
    // `ready` is read from the entry again after `retry`, so this waits for the second load and
    // not for a promise kept from the first.
    await entry.ready;
    expect(entry.bindState).toBe('bound');
    expect(entry.scope.find(Recorder).name).toBe('bound');
  });
});
