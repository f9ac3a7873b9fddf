import type { ComponentType } from 'react';
import type { Binding, RouteArgsParam, RouteName, RouteNavigator } from '@/core/navigator';
import { EARLY_TASK_PAGE, type EarlyTaskPage, type HomeArgs, type TaskPoolPrefetch } from '@/models/home_code';

/** The workbench's code once it arrived ahead of its route. */
interface HomeCode {
  page?: ComponentType;
  binding?: Binding;
  prefetchTaskPool?: typeof import('@/views/workbench/home/binding').prefetchTaskPool;
}

const loaded: HomeCode = {};
// the workbench's code, fetched once
let preloading: Promise<void> | undefined;

/** The longest a decided "/home" waits for the workbench's code before it is entered anyway. */
export const PRELOAD_WAIT_MS = 300;

export function loadHomePage(): Promise<{ default: ComponentType }> {
  return import('@/views/workbench/home/view').then((m) => {
    loaded.page = m.default;
    return m;
  });
}

export function loadHomeBinding(): Promise<Binding> {
  return import('@/views/workbench/home/binding').then((m) => {
    loaded.prefetchTaskPool = m.prefetchTaskPool;
    return (loaded.binding = m.HomeBinding);
  });
}

/** What has arrived; the route table draws and binds "/home" from it without a loading step. */
export const loadedHome: Readonly<HomeCode> = loaded;

/** Fetches the workbench's page and binding; never rejects (a failed chunk is retried by the route). */
export function preloadHome(): Promise<void> {
  preloading ??= Promise.all([loadHomePage(), loadHomeBinding()]).then(
    () => {},
    () => {
      preloading = undefined;
    },
  );
  return preloading;
}

/**
 * Asks for the task pool's first page once the workbench's binding is there, and settles
 * when its reply is in (either way): the workbench is then entered with its first cards,
 * drawn in its first render, instead of an empty list that a second render fills.
 */
function askTaskPoolFirst(prefetch: TaskPoolPrefetch, entered: () => boolean, asked: (early: EarlyTaskPage) => void): Promise<void> {
  const ask = async () => {
    // the page is asked with the team's arrangement (split display asks one stage), never without it
    const arrangement = await prefetch.orderRankShow();
    // a workbench entered meanwhile asks for its own page
    if (entered()) return;
    const early = loaded.prefetchTaskPool?.(prefetch.request, arrangement);
    if (!early) return;
    asked(early);
    await early.reply;
  };
  return (loaded.prefetchTaskPool ? ask() : loadHomeBinding().then(ask)).then(
    () => {},
    () => {},
  );
}

/**
 * The navigator of a screen that decides the first screen: "/home" is entered once its code
 * is there (or after at most `wait`), so it draws at once instead of showing a loading step
 * first. With `prefetch` (after a sign-in, whose button shows the wait), the task pool's
 * first page is asked for as soon as the workbench's binding arrived, and the workbench is
 * entered once that page is in, within the same `wait`. Every other route goes at once.
 */
export function enteringHomeWithItsCode(
  navigator: Pick<RouteNavigator, 'replaceAll' | 'currentName'>,
  prefetch?: TaskPoolPrefetch,
  wait = PRELOAD_WAIT_MS,
): Pick<RouteNavigator, 'replaceAll' | 'currentName'> {
  return {
    replaceAll<N extends RouteName, T>(name: N, ...args: RouteArgsParam<N>): Promise<T | undefined> {
      if (name !== '/home') return navigator.replaceAll<N, T>(name, ...args);
      let entered = false;
      let early: EarlyTaskPage | undefined;
      const ready = prefetch
        ? Promise.all([
            preloadHome(),
            askTaskPoolFirst(
              prefetch,
              () => entered,
              (e) => (early = e),
            ),
          ])
        : preloadHome();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, wait)));
      return Promise.race([ready, waited]).then(() => {
        entered = true;
        clearTimeout(timer);
        // the early page rides on the entry of "/home" it was asked for
        if (early) return navigator.replaceAll<'/home', T>('/home', { ...(args[0] as HomeArgs | undefined), [EARLY_TASK_PAGE]: early });
        return navigator.replaceAll<N, T>(name, ...args);
      });
    },
    get currentName() {
      return navigator.currentName;
    },
  };
}
