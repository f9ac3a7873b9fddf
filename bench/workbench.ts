import type { Browser, Page } from 'playwright-core';
import { median, slowPage, withBrowser } from './harness';

const RUNS = 7;
const POOL = 200;
/** runs whose countdown ticks are traced (six seconds each) */
const TRACED_RUNS = 3;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { data?: Record<string, unknown> };
}

export async function post(url: string, body: unknown): Promise<unknown> {
  const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return res.json();
}

/** A signed-in start: the stored token and consent let the app go straight to the workbench. */
export async function signedInPage(page: Page, token: string): Promise<void> {
  await page.addInitScript((t) => {
    localStorage.setItem('CapacitorStorage.token', JSON.stringify(t));
    localStorage.setItem('CapacitorStorage.isShowLoginAgreement', 'true');
    // when the task pool's reply arrives and when its first card is on screen
    const marks: Record<string, number> = {};
    (window as unknown as { __wb: Record<string, number> }).__wb = marks;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceResourceTiming[]) {
        if (e.name.includes('getNewOrders') && marks.reply === undefined) marks.reply = e.responseEnd;
      }
    }).observe({ type: 'resource', buffered: true });
    const seen = new MutationObserver(() => {
      if (location.hash === '#/home' && marks.home === undefined) marks.home = performance.now();
      if (marks.card === undefined && document.querySelector('article.order-card')) {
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
  }, token);
}

interface TickCost {
  /** the timer's callback and the style and layout of the frame after it */
  scriptAndLayout: number;
  /** the timer's whole task and the whole frame after it, paint and compositing included */
  wholeFrame: number;
}

/**
 * Main-thread time of each tick of the countdown ticker. The timer was installed before
 * tracing began, so it is recognised by firing once a second; a tick is its task plus the
 * frame that draws the changed texts right after it.
 */
function tickCosts(events: TraceEvent[]): TickCost[] {
  const main = events.filter((e) => e.ph === 'X' && e.name === 'RunTask');
  const within = (outer: TraceEvent, names: readonly string[]) =>
    events
      .filter((e) => e.ph === 'X' && e.tid === outer.tid && names.includes(e.name) && e.ts >= outer.ts && e.ts <= outer.ts + (outer.dur ?? 0))
      .reduce((n, e) => n + (e.dur ?? 0), 0);
  const fires = events.filter((e) => e.name === 'TimerFire').sort((a, b) => a.ts - b.ts);
  const byTimer = new Map<unknown, TraceEvent[]>();
  for (const f of fires) byTimer.set(f.args?.data?.timerId, [...(byTimer.get(f.args?.data?.timerId) ?? []), f]);
  const ticker =
    [...byTimer.values()].find((list) => list.length >= 3 && Math.abs(median(list.slice(1).map((f, i) => (f.ts - list[i].ts) / 1000)) - 1000) < 60) ?? [];
  const costs: TickCost[] = [];
  for (const fire of ticker) {
    const task = main.find((t) => t.tid === fire.tid && t.ts <= fire.ts && t.ts + (t.dur ?? 0) >= fire.ts);
    if (!task) continue;
    const end = task.ts + (task.dur ?? 0);
    const frame = main.find((t) => t.tid === task.tid && t.ts >= end && t.ts < end + 50_000 && within(t, ['Paint', 'Layout', 'Commit']) > 0);
    const layout = frame ? within(frame, ['UpdateLayoutTree', 'Layout']) : 0;
    costs.push({ scriptAndLayout: ((fire.dur ?? 0) + layout) / 1000, wholeFrame: ((task.dur ?? 0) + (frame?.dur ?? 0)) / 1000 });
  }
  return costs;
}

/**
 * The floor under the tick figure: a plain page of the same stack's browser that rewrites
 * `count` short texts once a second, measured the same way (the timer and the layout after it).
 */
async function plainTextTick(browser: Browser, count: number): Promise<number> {
  const page = await slowPage(browser);
  await page.setContent(
    `<style>body{font-family:sans-serif}.b{position:relative;height:40px;contain:strict;display:flex;flex-direction:column;align-items:center}.l{font-weight:bold;font-size:12px;white-space:nowrap}</style>` +
      Array.from({ length: count }, () => '<div class="b"><span class="l">已耗时5分3秒</span></div>').join(''),
  );
  await page.evaluate(() => {
    let s = 0;
    setInterval(() => {
      s++;
      for (const l of document.querySelectorAll('.l')) l.textContent = `已耗时${5 + Math.floor(s / 60)}分${s % 60}秒`;
    }, 1000);
  });
  await page.waitForTimeout(1500);
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'] });
  await page.waitForTimeout(6500);
  const events = (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  await page.context().close();
  return median(tickCosts(events).map((t) => t.scriptAndLayout));
}

/** The workbench with a task pool of 200 orders: the first render of the list, and one countdown tick. */
export async function workbenchBench(): Promise<void> {
  await withBrowser(async (browser, url) => {
    await post(`${url}/__test/workbench/task-pool`, { count: POOL });
    const login = (await post(`${url}/api/Login/login`, { tel: '13800000001', password: 'Rider@2026', id: 1001 })) as { data?: { Authorization?: string } };
    const token = login.data?.Authorization;
    if (!token) throw new Error('the demo rider could not sign in');

    const render: number[] = [];
    const floor: number[] = [];
    const fromEntry: number[] = [];
    const ticks: TickCost[] = [];
    let badges = 0;
    for (let i = 0; i < RUNS; i++) {
      const page = await slowPage(browser);
      await signedInPage(page, token);
      await page.goto(`${url}/`, { waitUntil: 'commit' });
      await page.waitForFunction(() => (window as unknown as { __wb: Record<string, number> }).__wb.card !== undefined, undefined, { timeout: 30_000 });
      const m = await page.evaluate(() => (window as unknown as { __wb: Record<string, number> }).__wb);
      render.push(m.card - m.reply);
      fromEntry.push(m.card - m.home);

      if (i === 0) badges = await page.locator('[data-testid="order-countdown"]:visible').count();
      if (i < TRACED_RUNS) {
        // a quiet page: the start-up requests and writes have settled
        await page.waitForTimeout(3000);
        await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'] });
        await page.waitForTimeout(6500);
        const events = (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }).traceEvents;
        ticks.push(...tickCosts(events));
      }
      await page.context().close();

      // the floor: the same first page asked for and drawn as plain cards, in the same runs
      const floorPage = await slowPage(browser);
      await signedInPage(floorPage, token);
      await floorPage.goto(`${url}/bare/pool/`, { waitUntil: 'commit' });
      await floorPage.waitForFunction(() => (window as unknown as { __wb: Record<string, number> }).__wb.card !== undefined, undefined, { timeout: 30_000 });
      const f = await floorPage.evaluate(() => (window as unknown as { __wb: Record<string, number> }).__wb);
      floor.push(f.card - f.reply);
      await floorPage.context().close();
    }
    console.log(
      `task pool of ${POOL} orders at 4x CPU slowdown: first cards drawn ${median(render).toFixed(0)} ms after the list reply (target ≤ 200), ${median(fromEntry).toFixed(0)} ms after entering the workbench; floor page ${median(floor).toFixed(0)} ms after its reply, ratio ${(median(render) / median(floor)).toFixed(2)}`,
    );
    if (ticks.length === 0) {
      console.log('countdown tick: no tick found in the trace');
    } else {
      const script = median(ticks.map((t) => t.scriptAndLayout));
      const frame = median(ticks.map((t) => t.wholeFrame));
      const best = Math.min(...ticks.map((t) => t.scriptAndLayout));
      console.log(
        `one countdown tick: ${script.toFixed(2)} ms main-thread time for the timer and the relayout of the texts (target < 4; best ${best.toFixed(2)} ms), ${frame.toFixed(2)} ms with the paint and compositing of its frame; median of ${ticks.length}`,
      );
      const floor = await plainTextTick(browser, badges);
      console.log(`a plain page rewriting the same ${badges} badge texts: ${floor.toFixed(2)} ms measured the same way`);
      console.log(`countdown tick against that floor: ${(script / floor).toFixed(2)}x (target <= 1.1x)`);
    }
  });
}
