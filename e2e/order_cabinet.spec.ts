/*
 * Tests two extras of order delivery: opening a takeaway locker from an order, and the power-bank
 * stages that come before leaving the shop and before completing. Each test first sets the order
 * or the cabinet up through the test API where it needs a special state, then signs in with a
 * location and works from the order cards. The recorded requests show that an order step is sent
 * when its condition is met and not before.
 */
import type { Page } from '@playwright/test';
import { test, expect, card, tradeNo, turnPickerColumn, openTab, requestsTo, signInWithLocation, webViewOf, riderPause } from './fixtures';

/** A rider's next tap comes later than the step runner's settle time after the last step ended. */

/** The power-bank page opens over the workbench; the rider does the stage there and comes back. */
async function doStageInPage(page: Page, shown: string, action: string, after: string): Promise<void> {
  // The heading and the back button belong to the app's screen, while the stage itself happens
  // inside the framed page. The closing text has to appear before going back, since it shows that
  // the page has registered the stage.
  await expect(page).toHaveURL(/#\/webView$/);
  const screen = page.locator('[data-route="/webView"]');
  await expect(screen.getByRole('heading', { name: '美团充电宝' })).toBeVisible();
  const frame = webViewOf(page);
  await expect(frame.getByText(shown)).toBeVisible();
  await frame.getByRole('button', { name: action }).click();
  await expect(frame.getByText(after)).toBeVisible();
  await screen.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/#\/home$/);
}

test.describe('the takeaway cabinet', () => {
  test('a locker is opened at the chosen station and size, a refused opening keeps the dialog, then the order completes', async ({ page, api, baseURL }) => {
    await signInWithLocation(page, baseURL);
    // Makes the server refuse to open lockers with this message until the setting is cleared
    // further down.
    await api.json('/__test/orders/cabinet', { body: { openRefusal: '柜门故障，请稍后重试' } });
    await openTab(page, /进行中/);
    const c = await card(page, 880058, '进行中');
    await c.getByTestId('order-cabinet').click();
    const dialog = page.getByRole('dialog', { name: '选择外卖柜' });
    // the station the server matched to the address
    await expect(dialog.getByRole('button', { name: '外卖柜' })).toHaveText('海岸城东门外卖柜');
    await dialog.getByRole('button', { name: '选择大柜' }).click();
    await expect(dialog.getByRole('button', { name: '选择大柜' })).toHaveAttribute('aria-pressed', 'true');
    await dialog.getByRole('button', { name: '外卖柜' }).click();
    // The picker's column and its confirm button are looked up on the page and not inside the
    // dialog.
    await turnPickerColumn(page, page.locator('.adm-picker-view-column'), '科技园南区外卖柜');
    await page.locator('.wheel-picker__confirm').click();
    await expect(dialog.getByRole('button', { name: '外卖柜' })).toHaveText('科技园南区外卖柜');

    await dialog.getByRole('button', { name: '开柜' }).click();
    await expect(page.getByText('柜门故障，请稍后重试')).toBeVisible();
    // After the refusal, the station and the size must still be the ones chosen, so that the rider
    // can simply try again.
    await expect(dialog.getByRole('button', { name: '外卖柜' })).toHaveText('科技园南区外卖柜');
    await expect(dialog.getByRole('button', { name: '选择大柜' })).toHaveAttribute('aria-pressed', 'true');

    await api.json('/__test/orders/cabinet', { body: { openRefusal: null } });
    await riderPause(page);
    // Two quick taps must send a single opening. The count below is therefore two in all: the
    // refused one and this one.
    await dialog.getByRole('button', { name: '开柜' }).dblclick();
    await expect(page.getByText('大柜已打开，请放入餐品')).toBeVisible();
    await expect(dialog.getByRole('button', { name: '完成订单' })).toBeVisible();
    const opened = await requestsTo(api, 'openTakeawayCabinet');
    expect(opened).toHaveLength(2);
    // The second request carries the station and size picked before the refusal, which shows that
    // the retry used the kept choices and not the station matched at first.
    expect(opened[1].body).toMatchObject({ order_id: '880058', stationid: 'ST1001', stationname: '科技园南区外卖柜', shelftype: '1' });

    await riderPause(page);
    await dialog.getByRole('button', { name: '完成订单' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('feed', { name: '进行中' }).getByRole('article', { name: `订单 ${tradeNo(880058)}` })).toHaveCount(0);
    // The whole list is compared, so a completion sent twice would fail here.
    expect((await requestsTo(api, 'overOrder')).map((r) => r.body.order_id)).toEqual(['880058']);
  });

  test('from the completion prompt; a tap outside closes it, and opened again it keeps the locker size and offers the completion at once', async ({
    page,
    baseURL,
  }) => {
    await signInWithLocation(page, baseURL);
    await openTab(page, /进行中/);
    const c = await card(page, 880063, '进行中');
    await c.getByTestId('order-complete').click();
    // Filtered by its text, because this is the completion prompt that mentions the cabinet and
    // not the cabinet dialog it leads to.
    await page.getByRole('dialog').filter({ hasText: '外卖柜' }).getByRole('button', { name: '打开外卖柜' }).click();
    const dialog = page.getByRole('dialog', { name: '选择外卖柜' });
    await dialog.getByRole('button', { name: '选择大柜' }).click();
    await dialog.getByRole('button', { name: '开柜' }).click();
    await expect(dialog.getByRole('button', { name: '完成订单' })).toBeVisible();
    // A point near the top left corner of the window, outside the dialog.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeHidden();
    // Opened again from the card's own cabinet button and not from the prompt, so the remembered
    // state has to hold across both ways in.
    await c.getByTestId('order-cabinet').click();
    await expect(dialog.getByRole('button', { name: '选择大柜' })).toHaveAttribute('aria-pressed', 'true');
    await expect(dialog.getByRole('button', { name: '完成订单' })).toBeVisible();
  });
});

test.describe('the power bank', () => {
  test('its pages open before leaving and before completing; once each stage is done the step goes on', async ({ page, api, baseURL }) => {
    // an arrived order waiting for pick-up, whose power-bank task has not started
    await api.json('/__test/orders/power-bank', { body: { order_id: 880038, status: 0 } });
    await signInWithLocation(page, baseURL);
    await openTab(page, /待取单/);
    // The card is looked up again after every step, because the order changes its state and moves
    // from one tab to the next.
    let c = await card(page, 880038, '待取单');
    await c.getByTestId('order-leave').click();
    await doStageInPage(page, '请在门店取出充电宝', '确认取宝', '已取宝，请返回离店配送');
    // The first tap opened the power-bank page instead of leaving, so no leave request may have
    // been sent yet.
    expect(await requestsTo(api, 'leaveSendOrder')).toHaveLength(0);

    c = await card(page, 880038, '待取单');
    // The same button as before, but with the pick-up stage done it now sends the order on its
    // way.
    await c.getByTestId('order-leave').click();
    await expect(page.getByText('离店配送成功！')).toBeVisible();

    await openTab(page, /进行中/);
    c = await card(page, 880038, '进行中');
    await expect(c.getByTestId('order-complete')).toContainText('去补宝');
    await c.getByTestId('order-complete').click();
    await doStageInPage(page, '请为用户补充充电宝', '确认补宝', '补宝已完成，请返回完成订单');
    // As with leaving, the first tap on the completion button leads to the page and must not
    // complete the order.
    expect(await requestsTo(api, 'overOrder')).toHaveLength(0);

    c = await card(page, 880038, '进行中');
    await c.getByTestId('order-complete').click();
    // With the refill done, the second tap brings up the usual confirmation, and the order leaves
    // the list once that is answered.
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('feed', { name: '进行中' }).getByRole('article', { name: `订单 ${tradeNo(880038)}` })).toHaveCount(0);
  });

  test('a page address of an unknown host is not opened', async ({ page, api, baseURL }) => {
    // Same order and state as in the test above, but the page address points to a host the app
    // doesn't know.
    await api.json('/__test/orders/power-bank', { body: { order_id: 880038, status: 0, link: 'https://pages.unknown.example/task' } });
    await signInWithLocation(page, baseURL);
    await openTab(page, /待取单/);
    const c = await card(page, 880038, '待取单');
    await c.getByTestId('order-leave').click();
    await expect(page.getByText('补宝页面地址不受信任，无法打开')).toBeVisible();
    // The address still names the home screen, so the refusal came before the web view was opened.
    await expect(page).toHaveURL(/#\/home$/);
  });
});
