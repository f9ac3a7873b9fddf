import { test as base, expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { startServer } from '../server/app';

// the browser-test build: the app plus the test harness routes (see scripts/test.mjs)
// (E2E_APP_DIR: another build folder, so two developers' runs don't overwrite each other's bundle)
const appDir = fileURLToPath(new URL(`../${process.env.E2E_APP_DIR ?? 'dist-e2e'}`, import.meta.url));

interface WorkerFixtures {
  server: { url: string; staticUrl: string; close(): Promise<void> };
}

interface TestFixtures {
  /** a clean server state for each test */
  /** the static and update hosts' own origin (another port, as production has other hosts) */
  staticURL: string;
  api: {
    url: string;
    reset(): Promise<void>;
    json<T = unknown>(path: string, init?: { method?: string; body?: unknown }): Promise<T>;
    /** the stand-in's clock now (epoch ms): a test's dates come from it, never from the machine running the test */
    now(): Promise<number>;
  };
}

/** Each worker runs its own stand-in server; each test starts from its seeded state. */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const s = await startServer({ port: 0, staticPort: 0, host: '127.0.0.1', testMode: true, appDir, logger: false });
      await use(s);
      await s.close();
    },
    { scope: 'worker' },
  ],
  // automatic: a test that never asks for `api` must not see what the previous test changed
  api: [
    async ({ server }, use) => {
      const json = async <T>(path: string, init: { method?: string; body?: unknown } = {}): Promise<T> => {
        const res = await fetch(server.url + path, {
          method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
          headers: init.body === undefined ? undefined : { 'content-type': 'application/json' },
          body: init.body === undefined ? undefined : JSON.stringify(init.body),
        });
        return (await res.json()) as T;
      };
      const now = async () => (await json<{ now: number }>('/__test/clock')).now;
      const api = { url: server.url, reset: async () => void (await json('/__test/reset', { method: 'POST', body: {} })), json, now };
      await api.reset();
      await use(api);
    },
    { auto: true },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
  staticURL: async ({ server }, use) => {
    await use(server.staticUrl);
  },
  // a failed test carries what the page printed, which the screenshot can't show
  page: async ({ page, api }, use, testInfo) => {
    // with STANDIN_NOW the stand-in starts each test at that instant: the phone's clock starts
    // there too (and runs on), as the device and the platform agree on the time
    if (process.env.STANDIN_NOW) await page.clock.install({ time: await api.now() });
    const lines: string[] = [];
    page.on('console', (m) => void lines.push(`[${m.type()}] ${m.text()}`));
    page.on('pageerror', (e) => void lines.push(`[pageerror] ${e.message}`));
    await use(page);
    if (testInfo.status !== testInfo.expectedStatus) await testInfo.attach('console', { body: lines.join('\n'), contentType: 'text/plain' });
  },
});

export { expect };

/** Opens a route the way a screen would (browser-test build only). */
export async function openRoute(page: Page, name: string, args: Record<string, unknown> = {}): Promise<void> {
  // the push resolves only when the screen closes, so it is not awaited
  await page.evaluate(
    ([n, a]) => {
      void (window as unknown as { __rider: { navigator: { push(n: string, a: unknown): unknown } } }).__rider.navigator.push(n as string, a);
    },
    [name, args] as const,
  );
}

/** Answers the first-start consent question with "同意". */
export async function agreeToConsent(page: Page): Promise<void> {
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toBeVisible();
  await page.getByRole('button', { name: '同意' }).click();
}

/**
 * A finger on the page (touch events, as the app's gestures follow them): it lands at `from`,
 * moves through `steps` points of `along` (step 1 … steps) and lifts. With `frameMs` it waits
 * that long between moves, since a busy page misses an instant jump.
 */
export async function fingerDrag(
  page: Page,
  from: { x: number; y: number },
  along: (step: number) => { x: number; y: number },
  { steps, frameMs }: { steps: number; frameMs?: number },
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [along(i)] });
    if (frameMs) await page.waitForTimeout(frameMs);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A finger dragging a list down from near its top edge, as the pull-to-refresh controls
 * expect it (touch events). The finger moves over a few frames: a busy page misses an instant jump.
 */
export async function pullDown(page: Page, selector: string): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await fingerDrag(page, { x, y }, (i) => ({ x, y: y + i * 20 }), { steps: 15, frameMs: 16 });
}

/**
 * Drags a picker column with a finger until `label` rests under the window (the wheels
 * follow touch events). The finger moves over a few frames: a busy page misses an instant jump.
 */
export async function turnPickerColumn(page: Page, column: Locator, label: string): Promise<void> {
  const items = column.locator('.adm-picker-view-column-item');
  const active = column.locator('.adm-picker-view-column-item-active');
  // the wheel loads with the first picker
  await expect(active).toBeVisible();
  const labels = await items.allTextContents();
  const from = labels.indexOf((await active.textContent()) ?? '');
  const to = labels.indexOf(label);
  expect(to).toBeGreaterThanOrEqual(0);
  const itemHeight = (await items.first().boundingBox())!.height;
  const box = (await column.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await fingerDrag(page, { x, y }, (i) => ({ x, y: y - ((to - from) * itemHeight * i) / 10 }), { steps: 10 });
  await expect(active).toHaveText(label);
}

/** On the login screen: types the number and picks the account (from the sheet when the number has several). */
export async function chooseAccount(page: Page, tel: string, accountName?: string): Promise<void> {
  await page.getByRole('textbox', { name: '请输入手机号' }).fill(tel);
  await page.getByRole('button', { name: '请选择账户' }).click();
  if (accountName) await page.getByRole('listitem').filter({ hasText: accountName }).click();
}

async function fillPasswordAndAgree(page: Page, password: string): Promise<void> {
  await page.getByRole('textbox', { name: '请输入密码' }).fill(password);
  const tick = page.getByRole('checkbox', { name: '同意协议' });
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
}

/** Fills the login form (number, account, password, the agreement ticked) without sending it. */
export async function fillSignIn(page: Page, tel: string, password: string, accountName?: string): Promise<void> {
  await chooseAccount(page, tel, accountName);
  await fillPasswordAndAgree(page, password);
}

/** Signs in through the login screen and waits for the workbench; from the first start unless `firstStart: false`; `accountName` picks one of the number's accounts. */
export async function signIn(
  page: Page,
  tel: string,
  password: string,
  { firstStart = true, accountName }: { firstStart?: boolean; accountName?: string } = {},
): Promise<void> {
  if (firstStart) {
    await page.goto('/');
    await agreeToConsent(page);
  }
  await expect(page).toHaveURL(/#\/login$/);
  await chooseAccount(page, tel, accountName);
  await expect(page.getByRole('button', { name: '请选择账户' })).toBeHidden();
  await fillPasswordAndAgree(page, password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page).toHaveURL(/#\/home$/);
}

/** Signs in as the approved demo rider through the login screen, from the first start. */
export async function signInAsApprovedRider(page: Page): Promise<void> {
  await signIn(page, '13800000001', 'Rider@2026');
}

/** A finger (touch events, as on the device) sliding a knob to its track's end. */
export async function slideKnob(page: Page, knob: Locator, track: Locator): Promise<void> {
  // a screen still sliding in moves the knob under the finger: start once it stands still
  await expect
    .poll(async () => {
      const a = JSON.stringify(await knob.boundingBox());
      await page.waitForTimeout(100);
      return a === JSON.stringify(await knob.boundingBox());
    })
    .toBe(true);
  const k = (await knob.boundingBox())!;
  const t = (await track.boundingBox())!;
  const y = k.y + k.height / 2;
  await fingerDrag(page, { x: k.x + 10, y }, (i) => ({ x: k.x + 10 + ((t.width - k.width + 20) * i) / 12, y }), { steps: 12, frameMs: 16 });
}

/** The trade number the stand-in gives an order. */
export const tradeNo = (orderId: number) => `T20260${String(orderId).padStart(8, '0')}`;

/** Scrolls a list until the card of the order is on display. */
export async function card(page: Page, orderId: number, feedName = '任务池'): Promise<Locator> {
  const feed = page.getByRole('feed', { name: feedName });
  const article = feed.getByRole('article', { name: `订单 ${tradeNo(orderId)}` });
  await expect(feed.getByRole('article').first()).toBeVisible();
  // the ids grow down the list: scroll towards the card by what is drawn now, so a list that
  // draws late on a busy machine is never scrolled past it; a reload while we look (the list
  // draws from the top again) starts the search over
  const target = tradeNo(orderId);
  await expect(async () => {
    for (let i = 0; i < 300 && (await article.count()) === 0; i++) {
      const labels = await feed.getByRole('article').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
      const numbers = labels.map((l) => l.replace('订单 ', '')).filter((n) => n !== '');
      const allAbove = numbers.length > 0 && numbers.every((n) => n > target);
      await feed.evaluate((el, up) => el.scrollBy(0, up ? -150 : 300), allAbove);
      await page.waitForTimeout(40);
    }
    await article.evaluate((el) => el.scrollIntoView({ block: 'center' }), undefined, { timeout: 1000 });
    await expect(article).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 40_000 });
  return article;
}

/** The test controls of the stand-in, as a test gets them. */
export type Api = TestFixtures['api'];
/** A request the stand-in received. */
export type Sent = { url: string; body: Record<string, unknown> };

/** The requests the stand-in received on a path. */
export async function requestsTo(api: Api, path: string): Promise<Sent[]> {
  return (await api.json<Sent[]>('/__test/requests')).filter((r) => r.url.includes(path));
}

/** Sets fields on one order of the stand-in, by its id. */
export function patchOrder(api: Api, orderId: number, fields: Record<string, unknown>): Promise<unknown> {
  return api.json('/__test/orders/patch', { body: { order_id: orderId, fields } });
}

export const feed = (page: Page, name: string): Locator => page.getByRole('feed', { name });

export async function openTab(page: Page, name: RegExp): Promise<void> {
  await page.getByRole('tablist').getByRole('tab', { name }).click();
}

export const badge = async (page: Page, i: number): Promise<number> => Number(await page.getByTestId(`tab-badge-${i}`).textContent());

/** Signs the approved rider in with a position fix granted, so the order road may act. */
export async function signInWithLocation(page: Page, baseURL: string | undefined, at = { longitude: 113.9, latitude: 22.5 }): Promise<void> {
  await page.context().grantPermissions(['geolocation'], { origin: baseURL });
  await page.context().setGeolocation(at);
  await signInAsApprovedRider(page);
  await expect(page.getByText('请求开启定位权限')).toBeHidden();
}

/**
 * The screen of a route on top of the stack once it has come in: a screen that is leaving
 * stays drawn for its exit transition, and one still sliding in moves under a click.
 */
const SETTLED_TOP = ':not([inert]):not([class*="route-enter"])';
export const screenOf = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"]${SETTLED_TOP}`);

/** The web page shown by the web-view screen on top. */
export const webViewOf = (page: Page): FrameLocator => page.frameLocator(`[data-route]${SETTLED_TOP} iframe.web-view__frame`);

/** Waits until no screen is sliding in, before an action aimed at a measured position. */
export async function screensSettled(page: Page): Promise<void> {
  await expect(page.locator('.route-layer[class*="route-enter"]')).toHaveCount(0);
}

/** A China calendar day, as the app (the browser runs in China time) and the stand-in count it. */
export interface ChinaDay {
  y: number;
  m: number;
  d: number;
  /** "yyyy-MM-dd" */
  text: string;
}

/** The China day `offsetDays` from the one at `nowMs` (the stand-in's clock), whatever zone runs the test. */
export function chinaDayAt(nowMs: number, offsetDays: number): ChinaDay {
  const c = new Date(nowMs + 8 * 3_600_000 + offsetDays * 86_400_000);
  const [y, m, d] = [c.getUTCFullYear(), c.getUTCMonth() + 1, c.getUTCDate()];
  return { y, m, d, text: `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}` };
}

/**
 * A rider's next tap comes later than the step runner's settle time after the last step
 * ended: Playwright taps sooner, and the app takes such a tap for the same finger's second.
 */
export const riderPause = (page: Page): Promise<void> => page.waitForTimeout(500);

/**
 * The web host's document viewer in `frame` (or as the page itself) has drawn its pages: the text found on them, and
 * ink on the first page's drawing (the text layer alone would show text over a blank page).
 */
export async function expectDrawnDocument(frame: FrameLocator | Page, text: string): Promise<void> {
  await expect(frame.locator('body[data-drawn]')).toBeAttached({ timeout: 15_000 });
  await expect(frame.locator('.textLayer').getByText(text).first()).toBeVisible();
  const ink = await frame
    .locator('.page canvas')
    .first()
    .evaluate((canvas: HTMLCanvasElement) => {
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      let dark = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && data[i] < 128) dark++;
      return dark;
    });
  expect(ink).toBeGreaterThan(100);
}

/**
 * Turns one wheel column to `label`, dragging again from where it rests until it is there: a
 * long turn can rest an item short (the browser's clock may be held by the test).
 */
async function turnWheelTo(page: Page, column: Locator, label: string): Promise<void> {
  const items = column.locator('.adm-picker-view-column-item');
  const active = column.locator('.adm-picker-view-column-item-active');
  await expect(active).toBeVisible();
  const labels = await items.allTextContents();
  const to = labels.indexOf(label);
  expect(to).toBeGreaterThanOrEqual(0);
  for (let attempt = 0; attempt < 4; attempt++) {
    const from = labels.indexOf((await active.textContent()) ?? '');
    if (from === to) return;
    const itemHeight = (await items.first().boundingBox())!.height;
    const box = (await column.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await fingerDrag(page, { x, y }, (i) => ({ x, y: y - ((to - from) * itemHeight * i) / 10 }), { steps: 10 });
    await expect.poll(async () => (await active.textContent()) ?? '').not.toBe(labels[from]);
    await page.waitForTimeout(300);
  }
  await expect(active).toHaveText(label);
}

/** Turns the year, month and day wheels of the open day wheel `name` to `day` and confirms it. */
export async function pickWheelDay(page: Page, name: string, day: ChinaDay): Promise<void> {
  const sheet = page.getByRole('dialog', { name });
  const columns = sheet.locator('.adm-picker-view-column');
  await turnWheelTo(page, columns.nth(0), `${day.y}年`);
  await turnWheelTo(page, columns.nth(1), `${day.m}月`);
  await turnWheelTo(page, columns.nth(2), `${day.d}日`);
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toBeHidden();
}
