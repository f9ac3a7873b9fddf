/*
 * Walks orders through arrival at the shop and departure for delivery, by button, with a pick-up
 * code and by slider. The tests sign in with a location and work on a card in the awaiting tab,
 * then compare the toasts and the card's next control with the requests that reached the server.
 * Steps on the same order follow one another, so a riderPause separates a finished step from the
 * next tap.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, card, slideKnob, tradeNo, feed, openTab, requestsTo, signInWithLocation, badge, riderPause } from './fixtures';

/** A rider's next tap comes later than the step runner's settle time after the last step ended. */
/** A finger sliding the knob to the track's end. */
async function slide(page: Page, track: Locator): Promise<void> {
  const knob = track.getByTestId('order-road-slide-knob');
  await slideKnob(page, knob, track);
}

test.describe('the order road', () => {
  test('a grabbed order is reported arrived, then leaves for delivery; a double tap sends one request', async ({ page, api, baseURL }) => {
    await signInWithLocation(page, baseURL);
    // The order has to be grabbed from the pool first, as it isn't in the awaiting tab before
    // that.
    await (await card(page, 880010, '任务池')).getByTestId('order-grab').click();
    await openTab(page, /待取单/);
    const c = await card(page, 880010, '待取单');
    // Both taps land on the same control, and the count below proves that one arrival was sent.
    await c.getByTestId('order-arrive').dblclick();
    await expect(page.getByText('到店取货成功！')).toBeVisible();
    await expect(c.getByTestId('order-leave')).toHaveText('离店配送');
    expect(await requestsTo(api, 'arriveOrder')).toHaveLength(1);
    // The badges are read after the arrival and before the departure, so they are the base for the
    // move: 5 and 2, say, must become 4 and 3.
    const [awaiting, progress] = [await badge(page, 1), await badge(page, 2)];
    // Gives the step runner its settle time after the arrival, so the departure counts as a new
    // tap.
    await riderPause(page);
    await c.getByTestId('order-leave').click();
    await expect(page.getByText('离店配送成功！')).toBeVisible();
    await expect(feed(page, '待取单').getByRole('article', { name: `订单 ${tradeNo(880010)}` })).toHaveCount(0);
    await expect(page.getByTestId('tab-badge-1')).toHaveText(String(awaiting - 1));
    await expect(page.getByTestId('tab-badge-2')).toHaveText(String(progress + 1));
    await openTab(page, /进行中/);
    await card(page, 880010, '进行中');
  });

  test('a wrong pick-up code is refused with the server’s reason and the order stays; the right one goes', async ({ page, api, baseURL }) => {
    await signInWithLocation(page, baseURL);
    await openTab(page, /待取单/);
    const c = await card(page, 880039, '待取单');
    await expect(c.getByTestId('order-arrive')).toContainText('(需输入取件码)');
    await c.getByTestId('order-arrive').click();
    const dialog = page.getByRole('dialog', { name: '请输入取件码' });
    // Three digits are stopped in the dialog. The request list at the end holds 9999 and 1234 but
    // no 123.
    await dialog.getByLabel('取件码').fill('123');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('请输入完整的取件码！')).toBeVisible();
    await dialog.getByLabel('取件码').fill('9999');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('取件码错误')).toBeVisible();
    // A refused code must not advance the order, so the arrival is still on offer and can be
    // tapped again.
    await expect(c.getByTestId('order-arrive')).toBeVisible();
    await riderPause(page);
    await c.getByTestId('order-arrive').click();
    await dialog.getByLabel('取件码').fill('1234');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('到店取货成功！')).toBeVisible();
    const sent = await requestsTo(api, 'arriveOrder');
    expect(sent.map((r) => r.body.pickup_code)).toEqual(['9999', '1234']);
  });

  test('the arrival slider reports arrival, and the same control then offers the departure', async ({ page, api, baseURL }) => {
    await signInWithLocation(page, baseURL);
    await openTab(page, /待取单/);
    const c = await card(page, 880045, '待取单');
    const track = c.getByTestId('order-road-slide');
    await expect(track).toContainText('滑动到店取货');
    await slide(page, track);
    await expect(page.getByText('到店取货成功！')).toBeVisible();
    // The same locator is read again: the slider stays in place and changes its text from arrival
    // to departure.
    await expect(track).toContainText('滑动离店配送');
    expect(await requestsTo(api, 'arriveOrder')).toHaveLength(1);
  });
});
