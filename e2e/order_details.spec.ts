/*
 * Checks the order detail screen: grabbing from it, the markers and lines on its map, and its
 * folding panel. Pool orders are opened by tapping their card, which needs a team switch, while
 * the taken and finished ones are opened by route with an order id. signInWithFix comes first in
 * each test, because the map can draw the rider only from a known position. The map is judged by
 * counting markers and lines and by the line's stroke colour.
 */
import type { Page } from '@playwright/test';
import { test, expect, card, feed, openRoute, openTab, requestsTo, signInWithLocation, slideKnob, tradeNo, type Api, screenOf } from './fixtures';

/**
 * Limits lookups to the detail route's screen, so that elements of another screen with the same
 * test id or name do not match.
 */
const detail = (page: Page) => screenOf(page, '/orderDetails');

/** Signed in with a fix the workbench already holds (the map's markers need it). */
async function signInWithFix(page: Page, api: Api, baseURL: string | undefined): Promise<void> {
  await signInWithLocation(page, baseURL);
  await expect.poll(async () => (await api.json<unknown[]>('/__test/workbench/gps')).length, { timeout: 15_000 }).toBeGreaterThan(0);
}

test.describe('the order detail screen', () => {
  test('a pool order opened from its card is grabbed there and waits in the awaiting list', async ({ page, api, baseURL }) => {
    // the team lets a task-pool card open its details
    await api.json('/__test/orders/team-config', { body: { courier_show_info_switch: 1 } });
    await signInWithFix(page, api, baseURL);
    const c = await card(page, 880001, '任务池');
    // Taps 12px in from the card's top left corner, away from its middle, so that the tap opens
    // the card and does not land on a control inside it.
    await c.click({ position: { x: 12, y: 12 } });
    const screen = detail(page);
    const grab = screen.getByTestId('detail-grab');
    await expect(grab).toHaveText('抢单');
    // the map shows the rider, the shop and the recipient, and the whole way as one line
    await expect(screen.getByTestId('map-marker')).toHaveCount(3);
    await expect(screen.getByTestId('map-polyline')).toHaveCount(1);
    await grab.click();
    await expect(page.getByText('抢单成功')).toBeVisible();
    await expect(page).toHaveURL(/#\/home$/);
    await expect(feed(page, '任务池').getByRole('article', { name: `订单 ${tradeNo(880001)}` })).toHaveCount(0);
    const sent = await requestsTo(api, 'grabOrder');
    // One request in all, with the id as a string and the source 'detail', which differs from the
    // digits a confirmed grab on the card sends.
    expect(sent.map((r) => [r.body.order_id, r.body.source])).toEqual([['880001', 'detail']]);
    await openTab(page, /待取单/);
    await card(page, 880001, '待取单');
  });

  test('the slide grabs at once, and a limit the order sets stops it first', async ({ page, api, baseURL }) => {
    await api.json('/__test/orders/team-config', { body: { courier_show_info_switch: 1 } });
    await signInWithFix(page, api, baseURL);
    // 880004 slides; 880006 is out of reach for a plain button
    const far = await card(page, 880006, '任务池');
    await far.click({ position: { x: 12, y: 12 } });
    await detail(page).getByTestId('detail-grab').click();
    const notice = page.getByRole('dialog', { name: '提示' });
    await expect(notice).toContainText('距离取单地址1km内允许接单');
    await notice.getByRole('button', { name: '确认' }).click();
    // The limit shows its notice and nothing is sent, the same outcome as on the card.
    expect(await requestsTo(api, 'grabOrder')).toHaveLength(0);
    await detail(page).getByRole('button', { name: '返回' }).click();
    // Being home again is awaited before the next card is looked up, since the pool is not the
    // current screen until then.
    await expect(page).toHaveURL(/#\/home$/);

    const sliding = await card(page, 880004, '任务池');
    await sliding.click({ position: { x: 12, y: 12 } });
    const track = detail(page).getByTestId('detail-slide');
    await expect(track).toContainText('滑动抢单');
    await slideKnob(page, track.getByTestId('detail-slide-knob'), track);
    await expect(page.getByText('抢单成功')).toBeVisible();
    await expect(page).toHaveURL(/#\/home$/);
    await expect(feed(page, '任务池').getByRole('article', { name: `订单 ${tradeNo(880004)}` })).toHaveCount(0);
  });

  test('an order on its way to the shop draws the dark line of that leg with its distance', async ({ page, api, baseURL }) => {
    await signInWithFix(page, api, baseURL);
    await openRoute(page, '/orderDetails', { order_id: 890001 });
    const screen = detail(page);
    const line = screen.getByTestId('map-polyline');
    await expect(line).toHaveCount(1);
    await expect(line).toHaveAttribute('stroke', '#333333');
    await expect(screen.getByTestId('map-marker')).toHaveCount(3);
    // no grab bar once the order is taken
    await expect(screen.getByTestId('detail-grab')).toHaveCount(0);
    // drawn as the rider, the recipient, then the shop
    await screen.getByTestId('map-marker').last().dispatchEvent('click');
    // The anchors make the pattern cover the dialog's whole text, for example '距取1.2Km'.
    await expect(screen.getByRole('dialog')).toContainText(/^距取[\d.]+Km$/);
    expect(await requestsTo(api, 'getOrderCoordinate')).toHaveLength(1);
  });

  test('a finished order shows no own position and no line', async ({ page, api, baseURL }) => {
    await signInWithFix(page, api, baseURL);
    await openRoute(page, '/orderDetails', { order_id: 890003 });
    const screen = detail(page);
    // Two markers instead of three: the rider's is missing. Waiting for them first matters, as the
    // zero counts below would also pass on a map not drawn yet.
    await expect(screen.getByTestId('map-marker')).toHaveCount(2);
    await expect(screen.getByTestId('map-polyline')).toHaveCount(0);
    await expect(screen.getByTestId('detail-grab')).toHaveCount(0);
  });

  test('the panel opens from its strip and collapses again', async ({ page, api, baseURL }) => {
    await signInWithFix(page, api, baseURL);
    await openRoute(page, '/orderDetails', { order_id: 890002 });
    const panel = detail(page).getByTestId('detail-panel');
    await expect(panel).toHaveAttribute('data-open', 'false');
    // Measured while the panel is closed, as the base for the comparison after opening.
    const closed = (await panel.boundingBox())!.height;
    await detail(page).getByTestId('detail-panel-grip').click();
    await expect(panel).toHaveAttribute('data-open', 'true');
    // Polled because the height may still be growing after data-open has changed. A closed height
    // of 120 would require more than 320.
    await expect.poll(async () => (await panel.boundingBox())!.height).toBeGreaterThan(closed + 200);
    // This order's line has another colour than the #333333 of the leg to the shop.
    await expect(detail(page).getByTestId('map-polyline')).toHaveAttribute('stroke', '#EDBD41');
    await detail(page).getByTestId('detail-panel-grip').click();
    await expect(panel).toHaveAttribute('data-open', 'false');
  });
});
