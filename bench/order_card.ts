import type { Browser, Page } from 'playwright-core';
import { median, slowPage, withBrowser } from './harness';
import { post, signedInPage } from './workbench';

const RUNS = 7;

/** One control of a card whose first visible answer is measured. */
interface FeedbackCase {
  label: string;
  /** the home tab the card is on ('' for the task pool) */
  tab: string;
  /** the control, first of its kind on the tab */
  target: string;
  /** a tap, or a finger sliding the knob to the end */
  act: 'tap' | 'slide';
  /** a script expression that is true once the answer is in the page */
  shown: string;
  /** what the control answers with */
  answer: string;
  /** the figure to stay under, in ms */
  targetMs: number;
  /** a path whose reply waits a little, as a real network's does, so the loading state gets a frame */
  slowPath?: string;
  /** set up the stand-in before the page opens */
  prepare?(url: string): Promise<void>;
  /** where on the control the finger lands (its centre when absent) */
  position?: { x: number; y: number };
}

const cases: FeedbackCase[] = [
  {
    label: 'grab button',
    tab: '',
    target: '[data-testid="order-grab"]',
    act: 'tap',
    shown: `!!document.querySelector('[data-testid="loading-mask"]')`,
    answer: 'the loading state',
    targetMs: 50,
    slowPath: '**/grabOrder',
  },
  {
    label: 'arrival button',
    tab: '待取单',
    target: '[aria-label="待取单"] [data-testid="order-arrive"]',
    act: 'tap',
    // a direct arrival raises the loading mask; one that needs a code opens its dialog
    shown: `!!document.querySelector('[data-testid="loading-mask"], [role="dialog"]')`,
    answer: 'the loading state or the code dialog',
    targetMs: 50,
    slowPath: '**/arriveOrder',
    // the first order waiting for pick-up arrives by button, and has not arrived yet
    prepare: async (url) =>
      void (await post(`${url}/__test/orders/patch`, { order_id: 880037, fields: { arrive_times: 0, button_config: { method: 1, delay_time: 0 } } })),
  },
  {
    label: 'completion slider',
    tab: '进行中',
    target: '[aria-label="进行中"] [data-testid="order-road-slide"]',
    act: 'slide',
    shown: `!!document.querySelector('[aria-label="进行中"] [data-testid="order-road-slide"][data-mode="loading"]')`,
    answer: 'the slider in its loading state',
    targetMs: 50,
    // the first order in progress completes by slider
    prepare: async (url) => void (await post(`${url}/__test/orders/patch`, { order_id: 880051, fields: { button_config: { method: 3, delay_time: 0 } } })),
  },
  {
    label: 'order details from a card',
    tab: '',
    target: '[aria-label="任务池"] article.order-card',
    act: 'tap',
    // the card's header, away from its buttons
    position: { x: 12, y: 12 },
    // the team lets a pool card's tap open its details
    prepare: async (url) => void (await post(`${url}/__test/orders/team-config`, { courier_show_info_switch: 1 })),
    shown: `(document.querySelector('[data-route="/orderDetails"] [data-testid="detail-status-label"]')?.textContent ?? '').trim() !== ''`,
    answer: 'the detail panel drawn with the order',
    targetMs: 150,
  },
];

/**
 * A finger landing on the control and lifting, as touch events straight to the browser (a
 * test tool's own tap adds its hit-target checks to the page's work).
 */
async function tapOn(page: Page, selector: string, position?: { x: number; y: number }): Promise<void> {
  const box = (await page.locator(selector).first().boundingBox())!;
  const point = { x: box.x + (position?.x ?? box.width / 2), y: box.y + (position?.y ?? box.height / 2) };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger on the knob, moved to the track's end and lifted, as touch events. */
async function slideToEnd(page: Page, selector: string): Promise<void> {
  const track = (await page.locator(selector).first().boundingBox())!;
  const knob = (await page.locator(`${selector} .slide-confirm__knob`).first().boundingBox())!;
  const y = knob.y + knob.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: knob.x + 10, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: knob.x + 10 + ((track.width - knob.width + 20) * i) / 12, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The app, signed in, on the tab of the case's control, with the start-up work settled. */
async function appPage(browser: Browser, url: string, token: string, c: FeedbackCase): Promise<Page> {
  await c.prepare?.(url);
  const page = await slowPage(browser);
  await page.context().grantPermissions(['geolocation'], { origin: url });
  await page.context().setGeolocation({ longitude: 113.9, latitude: 22.5 });
  await signedInPage(page, token);
  await page.goto(`${url}/`, { waitUntil: 'commit' });
  await page.locator('[data-testid="order-grab"]').first().waitFor({ timeout: 30_000 });
  if (c.tab) await page.getByRole('tab', { name: new RegExp(c.tab) }).click();
  const target = page.locator(c.target).first();
  await target.waitFor({ timeout: 30_000 });
  await target.scrollIntoViewIfNeeded();
  // a quiet page: the start-up work has settled
  await page.waitForTimeout(2500);
  return page;
}

/** The floor page: the same controls as plain elements, drawn from the same first page of the pool. */
async function floorPage(browser: Browser, url: string, token: string, c: FeedbackCase): Promise<Page> {
  const page = await slowPage(browser);
  await signedInPage(page, token);
  await page.goto(`${url}/bare/taps/`, { waitUntil: 'load' });
  await page.locator(c.target).first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  return page;
}

/** From the finger on the control to the first frame with its answer. */
async function measure(page: Page, c: FeedbackCase): Promise<number> {
  if (c.slowPath) {
    await page.route(c.slowPath, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 300));
      await route.continue();
    });
  }
  // a finger lands on what is on top: wait until that is the control (the permission banner's barrier goes first)
  await page.waitForFunction(
    `(() => { const b = document.querySelector('${c.target}'); const r = b.getBoundingClientRect(); return b.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)); })()`,
    undefined,
    { timeout: 15_000 },
  );
  // plain text: the page gets no helpers of the bench's own build. The tap counts from the
  // finger landing, the slide from the finger lifting at the end of the track.
  await page.evaluate(`(() => {
    const el = document.querySelector('${c.target}');
    window.__tap = {};
    el.addEventListener('${c.act === 'tap' ? 'pointerdown' : 'pointerup'}', (e) => (window.__tap.down = e.timeStamp), { capture: true, once: true });
    // the answer is noted when it is in the page; the frame it is drawn in ends before a message posted from that frame's animation callback
    const seen = new MutationObserver(() => {
      if (!(${c.shown})) return;
      seen.disconnect();
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => (window.__tap.shown = performance.now());
        ch.port2.postMessage(0);
      });
    });
    seen.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-mode'] });
  })()`);
  if (c.act === 'tap') await tapOn(page, c.target, c.position);
  else await slideToEnd(page, c.target);
  await page.waitForFunction(() => (window as unknown as { __tap: Record<string, number> }).__tap.shown !== undefined, undefined, { timeout: 10_000 });
  const t = await page.evaluate(() => (window as unknown as { __tap: Record<string, number> }).__tap);
  await page.context().close();
  return t.shown - t.down;
}

/**
 * Tap-to-feedback on the card's controls at 4x CPU slowdown: from the finger's touch (or, for
 * a slider, its lifting at the end) to the first frame that shows the control's answer, beside
 * a floor page of plain controls measured the same way in the same runs (alternating).
 */
export async function orderCardBench(): Promise<void> {
  await withBrowser(async (browser, url) => {
    const login = (await post(`${url}/api/Login/login`, { tel: '13800000001', password: 'Rider@2026', id: 1001 })) as { data?: { Authorization?: string } };
    const token = login.data?.Authorization;
    if (!token) throw new Error('the demo rider could not sign in');
    await post(`${url}/__test/workbench/task-pool`, { count: 200 });
    // BENCH_CASE: only the cases whose label holds it
    for (const c of cases.filter((x) => x.label.includes(process.env.BENCH_CASE ?? ''))) {
      const feedback: number[] = [];
      const floor: number[] = [];
      // each run acts on the first such control: a grabbed or arrived order leaves its place to the next
      for (let i = 0; i < RUNS; i++) {
        feedback.push(await measure(await appPage(browser, url, token, c), c));
        floor.push(await measure(await floorPage(browser, url, token, c), c));
      }
      console.log(
        `${c.label} at 4x CPU slowdown: ${median(feedback).toFixed(0)} ms from the ${c.act === 'tap' ? 'tap' : 'release at the end'} to the first frame with ${c.answer} (target ≤ ${c.targetMs}); floor page ${median(floor).toFixed(0)} ms, ratio ${(median(feedback) / median(floor)).toFixed(2)}; median of ${feedback.length}`,
      );
    }
  });
}
