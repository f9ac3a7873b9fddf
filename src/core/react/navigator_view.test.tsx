// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred, flush as nextTask } from '@/testing';
import { Controller } from '../controller';
import { AppNavigator, type AnyRoutes, type BindingContext, type RouteDef } from '../navigator';
import { NavigatorView } from './navigator_view';
import { useController, useRouteNavigator } from './hooks';

// Unmounts what the test rendered, so a query on the shared document, such as the one for the
// "count" test id, can't find an earlier test's page.
afterEach(cleanup);

class CounterLogic extends Controller {
  count = 0;
  constructor(readonly label: string) {
    super();
  }
  bump() {
    this.count++;
    // A plain update with no ids, because the page's useController listens without ids and would
    // ignore an update that named some.
    this.update();
  }
}

function CounterPage() {
  // The page only looks its controller up and never makes one, so the route's binding has to
  // register it before the first draw.
  const logic = useController(CounterLogic);
  // an update made between this draw and the subscription must not be lost
  if (logic.count === 0) queueMicrotask(() => logic.bump());
  // The text settles instead of looping: a draw at 0 queues one bump, the redraw reads 1, and at 1
  // nothing more is queued.
  return <p data-testid="count">{`${logic.label} ${logic.count}`}</p>;
}

/** Lets pending work land inside `act`, so React applies what it set off. */
const flush = () => act(nextTask);

/**
 * The view is rendered before any navigation, so each test drives it through `nav`. `errors` is
 * the live array onError pushes to, so it can be checked at the end of a test.
 */
function mount(routes: RouteDef<AnyRoutes>[], transitionMs = 0) {
  const nav = new AppNavigator<unknown, AnyRoutes>({ transitionMs });
  nav.setRoutes(routes);
  const errors: unknown[] = [];
  render(<NavigatorView navigator={nav} onError={(e) => errors.push(e)} />);
  return { nav, errors };
}

/**
 * The label ends up in the drawn text, which lets a test tell which binding made the controller on
 * screen.
 */
const bindCounter = (label: string) => (ctx: BindingContext) => ctx.scope.lazyPut(CounterLogic, () => new CounterLogic(label));

describe('NavigatorView', () => {
  it('draws a page after its loaded binding ran, and catches an update made while it drew', async () => {
    // Held open by hand, so the test decides when the binding's code lands.
    const code = deferred<(ctx: BindingContext) => void>();
    const { nav, errors } = mount([{ name: '/c', page: async () => ({ default: CounterPage }), bindingLoader: () => code.promise, transition: 'default' }]);
    // `void` drops what the navigation returns: given a promise, `act` would turn asynchronous and
    // need awaiting.
    act(() => void nav.replaceAll('/c'));
    expect(screen.queryByTestId('count')).toBeNull();
    code.resolve(bindCounter('late'));
    // "late" can only come from the binding resolved above, and 1 only from the bump queued during
    // the draw, so one text proves both halves of the test.
    expect((await screen.findByText('late 1')).dataset.testid).toBe('count');
    expect(errors).toEqual([]);
  });

  it('draws nothing and reports nothing for a route left before its code arrived', async () => {
    const code = deferred<(ctx: BindingContext) => void>();
    const { nav, errors } = mount(
      [
        { name: '/home', page: async () => ({ default: () => <p>home</p> }), transition: 'fade' },
        { name: '/slow', page: async () => ({ default: CounterPage }), bindingLoader: () => code.promise, transition: 'default' },
      ],
      300,
    );
    act(() => void nav.replaceAll('/home'));
    // All five visits are left while their loader's promise is still pending, and they share that
    // one promise, so the single resolve below releases whatever still waits on it.
    for (let i = 0; i < 5; i++) {
      act(() => void nav.push('/slow'));
      act(() => void nav.back());
    }
    code.resolve(bindCounter('never'));
    // The resolve travels through promise callbacks first; checking for absence right away would
    // pass before a late page had its chance to draw.
    await flush();
    await flush();
    expect(screen.queryByTestId('count')).toBeNull();
    expect(errors).toEqual([]);
    expect(nav.registry.liveControllers).toBe(0);
  });

  it('offers "重试" when a screen\'s code failed to load, and draws it on the retry', async () => {
    let fail = true;
    // `fail` is read at each call, not when the mock is made, so the same loader rejects on the
    // first visit and succeeds on the retry.
    const page = vi.fn(async () => {
      if (fail) throw new Error('Failed to fetch dynamically imported module');
      return { default: () => <p data-testid="loaded">loaded</p> };
    });
    const binding = vi.fn(async () => {
      if (fail) throw new Error('Failed to fetch dynamically imported module');
      return bindCounter('x');
    });
    // The two routes fail in different places: /p in its page loader, /b in its binding loader
    // while its page loads fine.
    const { nav, errors } = mount([
      { name: '/p', page, transition: 'default' },
      { name: '/b', page: async () => ({ default: CounterPage }), bindingLoader: binding, transition: 'default' },
    ]);
    act(() => void nav.replaceAll('/p'));
    expect(await screen.findByTestId('page-load-failed')).toBeTruthy();
    fail = false;
    fireEvent.click(screen.getByText('重试'));
    expect(await screen.findByTestId('loaded')).toBeTruthy();

    fail = true;
    act(() => void nav.replaceAll('/b'));
    expect(await screen.findByTestId('page-load-failed')).toBeTruthy();
    fail = false;
    fireEvent.click(screen.getByText('重试'));
    // The label shows the retry ran the binding again, and before the page looked its controller
    // up.
    expect(await screen.findByText('x 1')).toBeTruthy();
    // a missing chunk is the network's failure, not a bug to report
    expect(errors).toEqual([]);
  });

  it('does not redraw the screens below when a route is pushed, popped or replaced', async () => {
    let homeDraws = 0;
    function HomePage() {
      homeDraws++;
      return <p>home</p>;
    }
    const { nav } = mount([
      { name: '/home', page: async () => ({ default: HomePage }), transition: 'fade' },
      { name: '/a', page: async () => ({ default: () => <p>a</p> }), transition: 'default' },
      { name: '/b', page: async () => ({ default: () => <p>b</p> }), transition: 'default' },
    ]);
    act(() => void nav.replaceAll('/home'));
    await screen.findByText('home');
    // Taken once home is on screen, so only draws caused by the moves below count, however many
    // the first display needed.
    const drawn = homeDraws;
    act(() => void nav.push('/a'));
    await screen.findByText('a');
    act(() => void nav.replace('/b'));
    await screen.findByText('b');
    // /b took the place of /a, so one step back uncovers home.
    act(() => void nav.back());
    await flush();
    expect(homeDraws).toBe(drawn);
  });

  it("releases a popped route's controllers once its layer is gone", async () => {
    vi.useFakeTimers();
    try {
      const { nav } = mount(
        [
          { name: '/home', page: async () => ({ default: () => <p>home</p> }), transition: 'fade' },
          { name: '/c', page: async () => ({ default: CounterPage }), binding: bindCounter('c'), transition: 'default' },
        ],
        300,
      );
      act(() => void nav.replaceAll('/home'));
      act(() => void nav.push('/c'));
      // The asynchronous advance also lets promises settle between timers, which the page's loader
      // needs before the page can draw.
      await act(async () => void (await vi.advanceTimersByTimeAsync(50)));
      // Fetched before going back, since `nav.current` is the popped route only until then.
      const logic = nav.current!.scope.find(CounterLogic);
      act(() => void nav.back());
      // still drawn during its exit
      expect(logic.isClosed).toBe(false);
      // 50 + 400 ms on the fake clock, with the last 400 counted from the pop, outlasts the 300 ms
      // transition.
      await act(async () => void (await vi.advanceTimersByTimeAsync(400)));
      expect(logic.isClosed).toBe(true);
      expect(nav.registry.liveControllers).toBe(0);
    } finally {
      // In `finally`, so a failed expectation doesn't leave the fake clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});

describe('a route that is not built yet', () => {
  it('draws what the shell gives it, with a navigator whose back leads out', async () => {
    const { nav } = mount([{ name: '/home', page: async () => ({ default: () => <p>home</p> }), transition: 'fade' }]);
    // Takes down the view `mount` drew but keeps its navigator, which is rendered again below with
    // `unknownRoute`.
    cleanup();
    function Unknown({ name }: { name: string }) {
      // This hook throws outside a route, so drawing the button at all shows that the unknown
      // route gets a navigator of its own.
      const back = useRouteNavigator();
      return (
        <button type="button" onClick={() => back.back()}>
          {`back from ${name}`}
        </button>
      );
    }
    render(<NavigatorView navigator={nav} onError={() => {}} unknownRoute={(name) => <Unknown name={name} />} />);
    act(() => void nav.replaceAll('/home'));
    act(() => void nav.push('/orderDetails'));
    fireEvent.click(await screen.findByText('back from /orderDetails'));
    expect(nav.currentName).toBe('/home');
  });
});

describe('a covered page', () => {
  it('is shielded while the page a push brings comes in, and made inert once covered', async () => {
    // The findBy queries poll with timers, which are faked here; letting the fake clock follow
    // real time keeps them from hanging.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { nav } = mount([
        { name: '/covered', page: async () => ({ default: () => <button type="button">抢单</button> }), transition: 'fade' },
        { name: '/coming', page: async () => ({ default: () => <p>coming</p> }), transition: 'default' },
      ]);
      act(() => void nav.replaceAll('/covered'));
      const grab = await screen.findByRole('button', { name: '抢单' });
      // Focus is put on the button first, so the later check shows that the push took it away.
      grab.focus();
      act(() => void nav.push('/coming'));
      const next = (await screen.findByText('coming')).closest('.route-layer');
      const home = grab.closest<HTMLElement>('.route-layer')!;
      const shield = screen.getByTestId('route-shield');
      // coming in: the covered page is out of the screen reader and focus, its taps go to the shield
      expect([home.hasAttribute('inert'), home.getAttribute('aria-hidden'), document.activeElement === grab, shield.nextElementSibling === next]).toEqual([
        false,
        'true',
        false,
        true,
      ]);
      await act(() => vi.advanceTimersByTimeAsync(400));
      // The page is inert only at this stage, not while the other came in, and the shield has gone
      // with the transition. queryBy gives null for a missing element where getBy would throw.
      expect([home.hasAttribute('inert'), home.style.visibility, screen.queryByTestId('route-shield')]).toEqual([true, 'hidden', null]);
    } finally {
      vi.useRealTimers();
    }
  });
});
