import type { Locator, Page } from '@playwright/test';
import { expect, feed, tradeNo, type Api } from './fixtures';

export { riderPause } from './fixtures';

/** How many requests the app itself sent to a path: a browser's own resend carries the same request id. */
export async function sends(api: Api, path: string): Promise<number> {
  const log = await api.json<Array<{ url: string; headers: Record<string, string | undefined> }>>('/__test/requests');
  const ids = log.filter((r) => r.url.includes(path)).map((r) => (r.headers['x-user-agent'] ?? r.headers['user-agent'] ?? '').split('/').pop());
  return new Set(ids).size;
}

/** The next reply on the path is lost after the stand-in acted on the request. */
export const loseReply = (api: Api, path: string) => api.json('/__test/faults', { body: { path, mode: 'drop' } });

/**
 * The connection is cut before the stand-in sees the next request on the path; the browser
 * tries a cut request again by itself on its other connections: enough cuts for all of them.
 */
export const cutBefore = (api: Api, path: string) => api.json('/__test/faults', { body: { path, mode: 'reset', times: 20 } });

/** The line is back: the cuts the browser's own tries left over are spent here. */
export async function lineBack(api: Api, path: string): Promise<void> {
  const rules = await api.json<Array<{ path: string; mode: string; times: number }>>('/__test/faults');
  const left = rules.filter((r) => r.path === path && r.mode === 'reset').reduce((n, r) => n + r.times, 0);
  for (let i = 0; i < left; i++) await fetch(`${api.url}/api/${path}`, { method: 'POST' }).catch(() => undefined);
}

/** The tab badges as drawn agree with the stand-in's counts, within the time a rider waits (an empty list shows none). */
export async function badgesAgree(page: Page, api: Api): Promise<void> {
  const stat = await api.json<number[]>('/__test/orders/stat');
  for (const i of [0, 1, 2]) {
    const badge = page.getByTestId(`tab-badge-${i}`);
    if (stat[i] === 0) await expect(badge).toHaveCount(0, { timeout: 3000 });
    else await expect(badge).toHaveText(String(stat[i]), { timeout: 3000 });
  }
}

export const inFeed = (page: Page, name: string, orderId: number) => feed(page, name).getByRole('article', { name: `订单 ${tradeNo(orderId)}` });

/** Two finger taps on the spot of a control, `gapMs` apart (touch events, as the card's buttons answer them). */
export async function doubleTap(page: Page, el: Locator, gapMs: number): Promise<void> {
  const b = (await el.boundingBox())!;
  const point = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  for (const gap of [gapMs, 0]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    if (gap) await page.waitForTimeout(gap);
  }
  await cdp.detach();
}

/** Nothing beneath opened: no detail screen came up. */
export async function nothingOpened(page: Page): Promise<void> {
  await page.waitForTimeout(600);
  await expect(page.locator('[data-route="/orderDetails"]')).toHaveCount(0);
}
