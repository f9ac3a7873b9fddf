import type { Page } from 'playwright-core';
import { median, slowPage, withBrowser } from './harness';

const RUNS = 9;
/** the ratio the app's first card may take of the floor page's */
const TARGET = 1.3;

interface Marks {
  tap?: number;
  route?: number;
  list?: number;
  card?: number;
}

/** Marks, in the page's clock: the tap on "登录", the workbench route, the task pool's request, its first card. */
async function watchSignIn(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // the bench runs through tsx, whose transform names functions with a helper the page lacks
    (globalThis as unknown as { __name?: unknown }).__name ??= (f: unknown) => f;
    localStorage.setItem('CapacitorStorage.isShowLoginAgreement', 'true');
    const marks: Marks = {};
    (window as unknown as { __si: Marks }).__si = marks;
    document.addEventListener(
      'click',
      (e) => {
        const button = (e.target as Element | null)?.closest('button');
        if (marks.tap === undefined && button?.textContent?.trim() === '登录') marks.tap = e.timeStamp;
      },
      true,
    );
    // the app's navigator moves the address with the history calls, which fire no event
    for (const method of ['pushState', 'replaceState'] as const) {
      const original = history[method].bind(history);
      history[method] = (...args: Parameters<History['pushState']>) => {
        original(...args);
        if (location.hash === '#/home' && marks.route === undefined) marks.route = performance.now();
      };
    }
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.name.includes('getNewOrders') && marks.list === undefined) marks.list = e.startTime;
      }
    }).observe({ type: 'resource', buffered: true });
    const seen = new MutationObserver(() => {
      const onCards = location.hash === '#/home' || location.pathname.includes('/floor/');
      if (marks.card === undefined && onCards && document.querySelector('article.order-card')) {
        // the card is drawn with the next frame; a message posted from its animation frame arrives after it
        requestAnimationFrame(() => {
          const ch = new MessageChannel();
          ch.port1.onmessage = () => (marks.card = performance.now());
          ch.port2.postMessage(0);
        });
        seen.disconnect();
      }
    });
    document.addEventListener('DOMContentLoaded', () => seen.observe(document.body, { childList: true, subtree: true }));
  });
}

/** One sign-in of the approved demo rider through the login form, from a stored consent. */
async function signInOnce(page: Page, url: string): Promise<Required<Marks>> {
  await watchSignIn(page);
  await page.goto(`${url}/`, { waitUntil: 'commit' });
  await page.getByPlaceholder('请输入手机号').fill('13800000001');
  await page.getByText('请选择账户').click();
  await page.getByText('请选择账户').waitFor({ state: 'hidden' });
  await page.getByPlaceholder('请输入密码').fill('Rider@2026');
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  // the screen settles before the tap, so the figure is the sign-in's alone
  await page.waitForTimeout(300);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.waitForFunction(() => (window as unknown as { __si: Marks }).__si.card !== undefined, undefined, { timeout: 30_000 });
  return page.evaluate(() => (window as unknown as { __si: Required<Marks> }).__si);
}

/** The floor page's sign-in: the same tap, the requests the workbench waits for, each after what it depends on, two plain cards. */
async function floorOnce(page: Page, url: string): Promise<Required<Omit<Marks, 'route'>>> {
  await watchSignIn(page);
  await page.goto(`${url}/bare/floor/`, { waitUntil: 'load' });
  await page.waitForTimeout(300);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.waitForFunction(() => (window as unknown as { __si: Marks }).__si.card !== undefined, undefined, { timeout: 30_000 });
  return page.evaluate(() => (window as unknown as { __si: Required<Marks> }).__si);
}

/** Sign-in tap to the task pool's first card, against the floor page in the same runs (alternating); the route figure beside. */
export async function signinBench(): Promise<void> {
  await withBrowser(async (browser, url) => {
    for (const rate of [1, 4]) {
      const route: number[] = [];
      const card: number[] = [];
      const list: number[] = [];
      const floor: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const page = await slowPage(browser, rate);
        const m = await signInOnce(page, url);
        route.push(m.route - m.tap);
        card.push(m.card - m.tap);
        list.push(m.list - m.tap);
        await page.context().close();
        const floorPage = await slowPage(browser, rate);
        const f = await floorOnce(floorPage, url);
        floor.push(f.card - f.tap);
        await floorPage.context().close();
      }
      const ratio = median(card) / median(floor);
      const slowdown = rate === 1 ? 'without CPU slowdown' : `at ${rate}x CPU slowdown`;
      console.log(
        `sign-in ${slowdown}: tap → first card ${median(card).toFixed(0)} ms, floor page ${median(floor).toFixed(0)} ms, ratio ${ratio.toFixed(2)} (target ≤ ${TARGET}${rate === 4 ? '' : ', set at 4x'}); tap → workbench route ${median(route).toFixed(0)} ms; the task pool asked for ${median(list).toFixed(0)} ms after the tap; median of ${RUNS}`,
      );
    }
  });
}
