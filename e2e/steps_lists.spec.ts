import { test, expect, card, feed, pullDown, requestsTo, signInWithLocation, slideKnob } from './fixtures';
import { badgesAgree, inFeed } from './order_steps_kit';

/** seeded in the task pool, near its top, grabbed with the slider (no mask: the list can still be pulled) */
const ORDER = 880004;

test.describe('the tab badges while an order step runs', () => {
  test('a refresh whose counts arrive while a grab waits for its reply: the badges are the stand-in’s counts, the grab counted once', async ({
    page,
    api,
    baseURL,
  }) => {
    await signInWithLocation(page, baseURL);
    const c = await card(page, ORDER, '任务池');
    await api.json('/__test/faults', { body: { path: 'grabOrder', mode: 'stall', ms: 1500 } });
    const pages = (await requestsTo(api, 'getNewOrders')).length;
    const track = c.getByTestId('order-slide');
    await slideKnob(page, track.getByTestId('order-slide-knob'), track);
    // the stand-in has counted the grab; the pool's page 1 comes back long before the grab's reply
    await expect.poll(async () => (await requestsTo(api, 'grabOrder')).length).toBe(1);
    const pool = feed(page, '任务池');
    await pool.evaluate((el) => el.scrollTo(0, 0));
    await pullDown(page, '[role="feed"][aria-label="任务池"]');
    await expect.poll(async () => (await requestsTo(api, 'getNewOrders')).length).toBeGreaterThan(pages);
    await expect(page.getByText('抢单成功')).toBeVisible({ timeout: 4000 });
    await expect(inFeed(page, '任务池', ORDER)).toHaveCount(0, { timeout: 3000 });
    // the slider shows its end state for 500 ms before the grab's change reaches the badges
    await page.waitForTimeout(1000);
    await badgesAgree(page, api);
  });
});
