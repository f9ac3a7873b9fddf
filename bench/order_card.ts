import { median, slowPage, withBrowser } from './harness';
import { post, signedInPage } from './workbench';

const RUNS = 7;

/**
 * Tap-to-feedback on a grab button of the task pool at 4x CPU slowdown: from the finger's
 * pointerdown to the first frame that shows the loading state.
 */
export async function orderCardBench(): Promise<void> {
  await withBrowser(async (browser, url) => {
    await post(`${url}/__test/workbench/task-pool`, { count: 200 });
    const login = (await post(`${url}/api/Login/login`, { tel: '13800000001', password: 'Rider@2026', id: 1001 })) as { data?: { Authorization?: string } };
    const token = login.data?.Authorization;
    if (!token) throw new Error('the demo rider could not sign in');
    const feedback: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await slowPage(browser);
      await signedInPage(page, token);
      await page.goto(`${url}/`, { waitUntil: 'commit' });
      const button = page.locator('[data-testid="order-grab"]').first();
      await button.waitFor({ timeout: 30_000 });
      // a quiet page: the start-up work has settled
      await page.waitForTimeout(2500);
      // the reply waits a little, as a real network's does, so the loading state gets a frame
      await page.route('**/grabOrder', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 300));
        await route.continue();
      });
      // a finger lands on what is on top: wait until that is the button (the permission banner's barrier goes first)
      await page.waitForFunction(
        `(() => { const b = document.querySelector('[data-testid="order-grab"]'); const r = b.getBoundingClientRect(); return b.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)); })()`,
        undefined,
        { timeout: 15_000 },
      );
      // plain text: the page gets no helpers of the bench's own build
      await page.evaluate(`(() => {
        const el = document.querySelector('[data-testid="order-grab"]');
        window.__tap = {};
        el.addEventListener('pointerdown', (e) => (window.__tap.down = e.timeStamp), { capture: true, once: true });
        // the mask's node is noted when it is added; the frame it is drawn in ends before a message posted from that frame's animation callback
        const seen = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="loading-mask"]')) return;
          seen.disconnect();
          requestAnimationFrame(() => {
            const ch = new MessageChannel();
            ch.port1.onmessage = () => (window.__tap.shown = performance.now());
            ch.port2.postMessage(0);
          });
        });
        seen.observe(document.body, { childList: true, subtree: true });
      })()`);
      await button.tap();
      await page.waitForFunction(() => (window as unknown as { __tap: Record<string, number> }).__tap.shown !== undefined, undefined, { timeout: 10_000 });
      const t = await page.evaluate(() => (window as unknown as { __tap: Record<string, number> }).__tap);
      feedback.push(t.shown - t.down);
      await page.context().close();
    }
    console.log(`grab button at 4x CPU slowdown: ${median(feedback).toFixed(0)} ms from the tap to the first frame with the loading state (target < 100); median of ${feedback.length}`);
  });
}
