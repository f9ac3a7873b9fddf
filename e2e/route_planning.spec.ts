/*
 * Plans a route for three awaiting orders and checks the planning screen in its main states:
 * drawn, cancelled, and failed with a retry. Every test goes through one helper that ticks the
 * orders and presses the plan button, so whatever must affect the plan request has to be set up
 * before that call. The chosen ids are the thread through all of it: they appear in the button's
 * count, in the requests and in the browser's storage.
 */
import type { Page } from '@playwright/test';
import { test, expect, card, openTab, requestsTo, signInWithLocation, type Api } from './fixtures';

/** Awaiting-pick-up orders of the seed, ticked for the plan. */
const CHOSEN = [880041, 880042, 880043];

/**
 * Returns with the planning screen visible, not with a finished plan: the request may still be
 * running or may have failed, which the last test relies on.
 */
async function planThree(page: Page, api: Api, baseURL: string | undefined): Promise<void> {
  await api.json('/__test/orders/team-config', { body: { order_route_plan_switch: 1 } });
  // near the seeded shops, so the camera on the rider shows the plan
  await signInWithLocation(page, baseURL, { longitude: 120.14, latitude: 30.28 });
  await openTab(page, /待取单/);
  await page.getByRole('button', { name: '路线规划' }).click();
  // the route mode starts with the whole tab ticked
  await page.getByRole('checkbox', { name: '全选' }).uncheck();
  const go = page.locator('.home-route-bar__go');
  // Waits until the untick has taken effect. Otherwise the loop could find a mark still on, skip
  // its click, and lose it when the list is cleared.
  await expect(go).toContainText('(选择订单0)');
  for (const [i, id] of CHOSEN.entries()) {
    // a tap that lands while the list redraws the card is lost: tap again until the mark is on
    await expect(async () => {
      // The card is looked up afresh on each try because a redraw may have replaced it. The state
      // is read before the click, since a second click on a ticked mark would take the tick off
      // again.
      const mark = (await card(page, id, '待取单')).getByRole('checkbox', { name: '选择订单' });
      if ((await mark.getAttribute('aria-checked')) !== 'true') await mark.click();
      await expect(mark).toHaveAttribute('aria-checked', 'true', { timeout: 1000 });
    }).toPass({ timeout: 15_000 });
    // The count must reach 1, 2 and 3 in turn, so each tick has registered before the next card is
    // touched.
    await expect(go).toContainText(`(选择订单${i + 1})`);
  }
  await go.click();
  await expect(page.getByTestId('route_planning')).toBeVisible();
}

test.describe('route planning', () => {
  test('three chosen orders are planned from the home screen: markers, curves with arrows, then road routes', async ({ page, api, baseURL }) => {
    // Each of the three ticks alone may take up to 15 seconds, 45 together, so the limit leaves
    // room for the sign-in and the drawing.
    test.setTimeout(90_000);
    await planThree(page, api, baseURL);
    const screen = page.getByTestId('route_planning');
    const legs = screen.getByTestId('route-leg');
    // three pick-ups and three deliveries: six legs from the rider
    await expect(legs).toHaveCount(6);
    await expect(legs.first()).toContainText('当前位置');
    await expect(legs.first()).toContainText('路径1');
    await expect(screen.getByRole('button', { name: '增加订单(3)' })).toBeVisible();

    const map = screen.getByTestId('offline-map');
    // the rider, 12 leg ends and 6 arrows
    await expect(map.getByTestId('map-marker')).toHaveCount(1 + 12 + 6);
    const curves = map.getByTestId('map-polyline');
    await expect(curves).toHaveCount(6);
    await expect(curves.first()).toHaveAttribute('data-points', '21');
    // Latitude comes first here, then longitude and zoom, while `courier_tag` below puts longitude
    // first. Only the leading decimals are fixed; the rest may vary.
    await expect(map).toHaveAttribute('data-camera', /^30\.27\d+,120\.14\d+,13\.00$/);

    const sent = await requestsTo(api, 'calcOrderRoutePlan');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ order_ids: CHOSEN.join(','), courier_tag: '120.14,30.28' });
    // The commas between the ids may be percent-encoded in the address, so it is decoded before
    // the comparison.
    expect(decodeURIComponent((await requestsTo(api, 'getRoutePlanOrders'))[0].url)).toContain(`order_ids=${CHOSEN.join(',')}`);

    // the road routes: no arrows, one line per leg
    await screen.getByTestId('route-mode-label').click();
    await page.getByRole('menuitem', { name: '显示配送路线' }).click();
    await expect(page.getByRole('menu')).toBeHidden();
    await expect(screen.getByTestId('route-mode-label')).toHaveText('显示配送路线');
    await expect(map.getByTestId('map-marker')).toHaveCount(1 + 12);
    await expect(curves).toHaveCount(6);
    // The number of lines is six in both modes, so the points tell them apart: 21 for a curve, 3
    // for a road route of the test data.
    await expect(curves.first()).toHaveAttribute('data-points', '3');

    // the chosen orders over the map
    await screen.getByRole('button', { name: /查看订单/ }).click();
    await expect(screen.getByTestId('route-order')).toHaveCount(3);
    // a tap on the dimmed map below the list closes it
    const dimmer = screen.getByTestId('route-dimmer');
    // The click goes 20 pixels above the dimmer's lower edge, because its middle may be covered by
    // the order list.
    const box = (await dimmer.boundingBox())!;
    await dimmer.click({ position: { x: 20, y: box.height - 20 } });
    await expect(screen.getByTestId('route-order')).toHaveCount(0);
    await expect(screen.getByRole('button', { name: /查看订单/ })).toBeVisible();
  });

  test('cancelling asks first; confirming leaves and empties the selection', async ({ page, api, baseURL }) => {
    test.setTimeout(90_000);
    await planThree(page, api, baseURL);
    const screen = page.getByTestId('route_planning');
    // Reads the raw text from storage, here `[880041,880042,880043]`, so the order of the ids
    // counts too. A removed key gives null.
    const stored = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.selectPlanningData'));
    expect(await stored()).toBe(JSON.stringify(CHOSEN));
    await screen.getByRole('button', { name: '取消路径规划' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: '是否取消路径规划？' });
    // Declining must change nothing. The same locator then serves the second dialog, since it
    // searches again at each use.
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(screen).toBeVisible();
    await screen.getByRole('button', { name: '取消路径规划' }).click();
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(screen).toBeHidden();
    // Polled because the stored choice may be removed a moment after the screen has gone.
    await expect.poll(stored).toBeNull();
    await expect(page.locator('.home-route-bar')).toBeHidden();
  });

  test('a lost connection keeps the chosen orders and offers the plan again', async ({ page, api, baseURL }) => {
    test.setTimeout(90_000);
    let cut = true;
    // Registered before the helper, which ends by sending the plan. The handler reads `cut` anew
    // for each request, so setting it to false lets the retry through without removing the route.
    await page.route('**/calcOrderRoutePlan', (route) => (cut ? route.abort('connectionreset') : route.fallback()));
    await planThree(page, api, baseURL);
    const screen = page.getByTestId('route_planning');
    await expect(page.getByText(/^网络错误！/)).toBeVisible();
    await expect(screen.getByText('路径规划失败')).toBeVisible();
    // still planning: the screen stays, the choice is stored
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.selectPlanningData'))).toBe(JSON.stringify(CHOSEN));
    await expect(screen.getByRole('button', { name: '增加订单(3)' })).toBeVisible();
    cut = false;
    await screen.getByRole('button', { name: '重试' }).click();
    await expect(screen.getByTestId('route-leg')).toHaveCount(6);
    await expect(screen.getByTestId('map-polyline')).toHaveCount(6);
  });
});
