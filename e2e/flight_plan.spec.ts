import type { Page } from '@playwright/test';
import { test, expect, openRoute, requestsTo, signInWithLocation, type Api, screenOf } from './fixtures';

const DRONE_ORDER = 890401;
const detail = (page: Page) => screenOf(page, '/orderDetails');
/**
 * Unlike detail, this has no settled-on-top condition and matches the screen while it slides in or
 * out. A count of zero therefore means it has left the page, not that another screen covers it.
 */
const plansScreen = (page: Page) => page.locator('[data-route="/flightPlan"]');
/**
 * The longitude has seven decimals on purpose: the search is expected to send six, so 120.1304567
 * becomes 120.130457 and 30.2789 becomes 30.278900.
 */
const at = { longitude: 120.1304567, latitude: 30.2789 };

/** The drone module on, the rider signed in with a fix, the drone order's detail screen open. */
async function openDroneOrder(page: Page, api: Api, baseURL: string | undefined): Promise<void> {
  await api.json('/__test/uav/module', { body: { on: true } });
  await signInWithLocation(page, baseURL, at);
  // the plans are asked for at the rider's position: wait for the first fix
  await expect.poll(async () => (await api.json<unknown[]>('/__test/workbench/gps')).length, { timeout: 15_000 }).toBeGreaterThan(0);
  await openRoute(page, '/orderDetails', { order_id: DRONE_ORDER });
}

test.describe('the drone flight plan', () => {
  test('a drone order is bound to the second nearest plan, and its detail screen then shows the flight', async ({ page, api, baseURL }) => {
    await openDroneOrder(page, api, baseURL);
    const choose = detail(page).getByTestId('detail-action-droneChoose');
    await expect(choose).toHaveText('选择飞行计划');
    await choose.click();

    const screen = plansScreen(page);
    await expect(screen.getByRole('heading', { name: '选择飞行计划' })).toBeVisible();
    const cards = screen.getByRole('option');
    await expect(cards).toHaveCount(10);
    const first = (await requestsTo(api, 'searchTeamUavFlightPlan'))[0];
    expect(first.url).toContain('longitude=120.130457&latitude=30.278900&page=1&size=10&sort=1');

    // binding before a choice is refused on the spot
    await screen.getByRole('button', { name: '绑定方案' }).click();
    await expect(page.getByText('请选择飞行计划！')).toBeVisible();
    // The log is read once, without retrying, so it comes after the message that shows the tap was
    // dealt with.
    expect(await requestsTo(api, 'orderBindUav')).toHaveLength(0);

    // Two taps in a row show that only one plan can be chosen: the second takes the selection from
    // the first.
    await cards.nth(0).click();
    await cards.nth(1).click();
    await expect(cards.nth(0)).toHaveAttribute('aria-selected', 'false');
    await expect(cards.nth(1)).toHaveAttribute('aria-selected', 'true');
    // Without its prefix the label leaves the drone's ID. It is read now because the list is gone
    // after binding, and the flight dialog is compared with it later.
    const chosen = (await cards.nth(1).getAttribute('aria-label'))!.replace('无人机ID ', '');
    await expect(cards.nth(1)).toContainText('起降时间');
    await expect(cards.nth(1)).toContainText(/\d\d-\d\d \d\d:\d\d - \d\d-\d\d \d\d:\d\d/);
    await expect(cards.nth(1)).toContainText(/约\d+m/);

    await screen.getByRole('button', { name: '绑定方案' }).click();
    await expect(page.getByText('绑定成功！')).toBeVisible();
    await expect(screen).toHaveCount(0);
    const [sent] = await requestsTo(api, 'orderBindUav');
    // The id is a number in the route arguments but goes out as a string.
    expect(sent.body).toMatchObject({ order_id: String(DRONE_ORDER) });

    // the detail screen reloaded the order: the entry now shows the bound flight
    const view = detail(page).getByTestId('detail-action-droneView');
    await expect(view).toHaveText('查看飞行计划');
    await view.click();
    const dialog = page.getByRole('dialog', { name: '飞行计划' });
    await expect(dialog).toContainText(`无人机ID ${chosen}`);
    await expect(dialog).toContainText('至');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('the sort flips the list, and going back binds nothing', async ({ page, api, baseURL }) => {
    await openDroneOrder(page, api, baseURL);
    await detail(page).getByTestId('detail-action-droneChoose').click();
    const screen = plansScreen(page);
    const cards = screen.getByRole('option');
    await expect(cards).toHaveCount(10);
    const nearest = await cards.nth(0).getAttribute('aria-label');
    await screen.getByTestId('flight-plan-sort').click();
    // Both orders fill ten cards, so the count can't tell them apart; a different first card can.
    await expect(cards.nth(0)).not.toHaveAttribute('aria-label', nearest!);
    // URL can't parse a bare path without a base, and the base's host is never used.
    const sorts = (await requestsTo(api, 'searchTeamUavFlightPlan')).map((r) => new URL(r.url, 'http://x').searchParams.get('sort'));
    // The whole list is compared: one search on opening and one after the flip, with nothing in
    // between.
    expect(sorts).toEqual(['1', '0']);
    await screen.getByRole('button', { name: '返回' }).click();
    await expect(screen).toHaveCount(0);
    await expect(detail(page).getByTestId('detail-action-droneChoose')).toHaveText('选择飞行计划');
    expect(await requestsTo(api, 'orderBindUav')).toHaveLength(0);
  });
});
